import { useEffect, useState } from 'react';
import { useAppContext, type AppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import type { SetAsideRecord, Shelf } from '../platform/kept';
import { shareFile } from '../platform/shareFile';
import { confirmDelete } from '../ui/commonDialogs';
import { Page } from '../ui/Page';
import './myTextbook.css';
import './setAside.css';

export const SET_ASIDE_TITLE = '無法讀取的資料';

const SHELF_NAMES: Record<Shelf, string> = {
  lessons: '我的課本',
  wordbooks: '語詞簿',
  mistakes: '錯字本',
};

/** The set-aside records, read again after each change (and when `after` changes). */
function useSetAside(
  context: AppContext,
  after?: unknown,
): [SetAsideRecord[] | undefined, () => void] {
  const [records, setRecords] = useState<SetAsideRecord[]>();
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let current = true;
    ignoreFailure(
      context.platform.kept.setAside().then((found) => {
        if (current) setRecords(found);
      }),
      'reading the set-aside records',
    );
    return () => {
      current = false;
    };
  }, [context, version, after]);
  return [records, () => setVersion((v) => v + 1)];
}

/** The number of set-aside records, for the tile that opens them; undefined while read. */
export function useSetAsideCount(context: AppContext, after?: unknown): number | undefined {
  return useSetAside(context, after)[0]?.length;
}

/**
 * The records the app could not read, each as it was stored: exported as a file (for a
 * newer app or a helper to read) or deleted, only when the user asks.
 */
export function SetAsidePage() {
  const context = useAppContext();
  const [records, reload] = useSetAside(context);
  const exportRecord = (record: SetAsideRecord) =>
    shareFile(
      window,
      new File([JSON.stringify(record, null, 2)], `${SET_ASIDE_TITLE}-${record.id}.json`, {
        type: 'application/json',
      }),
    );
  const drop = async (record: SetAsideRecord) => {
    if (!(await confirmDelete(context, `${SET_ASIDE_TITLE} ${record.id}`))) return;
    await context.platform.kept.dropSetAside(record.id);
    reload();
  };
  return (
    <Page>
      <div className="set-aside">
        <h1 className="set-aside-title">{SET_ASIDE_TITLE}</h1>
        {records?.length === 0 && <p>沒有無法讀取的資料。</p>}
        {records?.map((record) => (
          <section key={record.id} className="set-aside-record" aria-label={`資料 ${record.id}`}>
            <p>
              {SHELF_NAMES[record.shelf] ?? record.shelf}，
              {new Date(record.at).toLocaleString('zh-TW')}
            </p>
            <div className="set-aside-actions">
              <button
                type="button"
                onClick={() => ignoreFailure(exportRecord(record), 'exporting a record')}
              >
                匯出
              </button>
              <button
                type="button"
                onClick={() => ignoreFailure(drop(record), 'deleting a record')}
              >
                刪除
              </button>
            </div>
          </section>
        ))}
      </div>
    </Page>
  );
}
