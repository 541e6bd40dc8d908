import { HanziZhuyinCell } from './HanziZhuyinCell';
import { BinCrossIcon, BinIcon, PencilIcon, PlusIcon } from './icons';
import type { HanziZhuyinCellData } from './model';
import { userCharacters } from './readings';
import './editor.css';

interface WordRowProps {
  row: readonly HanziZhuyinCellData[];
  onCellTap: (cell: number) => void;
  /**
   * Optional all the way down. When it is missing, the `&&` passes undefined on to the cell
   * instead of a wrapper function, so the cell can tell that readings have no tap action.
   */
  onZhuyinTap?: (cell: number) => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One word or sentence: its cells, wrapping onto more lines, and its edit and delete buttons. */
function _WordRow({ row, onCellTap, onZhuyinTap, onEdit, onDelete }: WordRowProps) {
  return (
    <div className="word-row">
      <div className="word-row-cells">
        {row.map((cell, index) => (
          <HanziZhuyinCell
            key={index}
            data={cell}
            onTap={() => onCellTap(index)}
            onZhuyinTap={onZhuyinTap && (() => onZhuyinTap(index))}
          />
        ))}
      </div>
      <div className="word-row-actions">
        <button type="button" className="small-icon-button" aria-label="編輯" onClick={onEdit}>
          <PencilIcon size={18} />
        </button>
        <button type="button" className="small-icon-button" aria-label="刪除" onClick={onDelete}>
          <BinIcon size={18} />
        </button>
      </div>
    </div>
  );
}

/** Said on a card whose words the lesson does not have. */
export const SUGGESTED_NOTE = '課文沒有這個字的語詞，這些是建議的語詞，可以刪除或修改。';

export interface WordGroupCardProps {
  title: string;
  rows: readonly (readonly HanziZhuyinCellData[])[];
  onAdd: () => void;
  onDeleteGroup: () => void;
  onEditRow: (row: number) => void;
  onDeleteRow: (row: number) => void;
  onCellTap: (row: number, cell: number) => void;
  /** A tap on a cell's reading, to change it. */
  onZhuyinTap?: (row: number, cell: number) => void;
  /** "新增語詞" on a character card, "新增句子" on the sentence card. */
  addLabel: string;
  /** Its words are the app's suggestions: the card says so until the teacher edits it. */
  suggested?: boolean;
}

/** One card of the editor: the group's title beside its rows and buttons. */
export function WordGroupCard({
  title,
  rows,
  onAdd,
  onDeleteGroup,
  onEditRow,
  onDeleteRow,
  onCellTap,
  onZhuyinTap,
  addLabel,
  suggested = false,
}: WordGroupCardProps) {
  const deleteGroup = (
    <button
      type="button"
      className="icon-button"
      aria-label="刪除此群組"
      title="刪除此群組"
      onClick={onDeleteGroup}
    >
      <BinCrossIcon />
    </button>
  );
  return (
    <section className="word-card" aria-label={title}>
      <div className="word-card-title">
        <span style={{ fontSize: Math.min(25, 40 / Math.max(1, userCharacters(title).length)) }}>
          {title}
        </span>
      </div>
      <div className="word-card-body">
        {suggested && <p className="word-card-suggested">{SUGGESTED_NOTE}</p>}
        {rows.map((row, index) => (
          <_WordRow
            key={index}
            row={row}
            onCellTap={(cell) => onCellTap(index, cell)}
            onZhuyinTap={onZhuyinTap && ((cell) => onZhuyinTap(index, cell))}
            onEdit={() => onEditRow(index)}
            onDelete={() => onDeleteRow(index)}
          />
        ))}
        <div className="word-card-actions">
          <button
            type="button"
            className={rows.length === 0 ? 'card-add-button card-add-outlined' : 'card-add-button'}
            onClick={onAdd}
          >
            <PlusIcon size={20} />
            <span>{addLabel}</span>
          </button>
          {deleteGroup}
        </div>
      </div>
    </section>
  );
}
