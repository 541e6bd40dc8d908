/*
 * Shows the fixed help and source text in a scrollable region, and on a site with the sample
 * dictionary inserts a notice into the middle of that text.
 */
import { Page } from '../ui/Page';
import { useAppContext } from '../core/AppContext';

export const INFORMATION_TEXT =
  '可查詢國字之注音、部首、筆畫、釋義、例句等資訊\n即時查詢「教育部國語辭典簡編本」，依照不同的索引方式查找國字，免去厚重的字典，隨時查找，隨時運用。\n\n應用程式特色：\n*國字查詢\n可利用不同索引方式查找國字\n部首索引、注音索引、筆劃索引亦可以切換至手寫輸入法，直接查詢國字。\n\n國字頁面有注音(多音字)、部首、筆畫、釋義、例句等資訊\n\n資料來源及參考資料\n資料來源：\n教育部國語辭典公眾授權網\n國語小字典\n國語辭典簡編本\n成語典\n\n中華民國教育部《重編國語辭典修訂本》、《國語辭典簡編本》、《國語小字典》與《成語典》相關資料採「創用CC-姓名標示- 禁止改作 3.0 臺灣授權條款」釋出\n本授權條款允許使用者重製、散布、傳輸著作（包括商業性利用），但不得修改該著作，使用時必須遵照「使用說明」之內容要求。';

/** Shown on the data line of a site built without the Ministry's data. */
export const SAMPLE_DICTIONARY_TEXT =
  '注意：這個版本只裝了範例字典，只有少數幾個字詞，不是教育部辭典的完整資料。';

const DATA_LINE = '資料來源：\n';

export function InformationPage() {
  const { platform } = useAppContext();
  // The cut falls just after the first match of `DATA_LINE`, whose colon tells it from the similar
  // heading above it. The text must keep that line exactly: without a match the index would be -1
  // + 6 = 5, and the notice would land after the fifth character.
  const split = INFORMATION_TEXT.indexOf(DATA_LINE) + DATA_LINE.length;
  return (
    <Page frame={15} className="information-page">
      {/* Focusable, so that the text scrolls from the keyboard too. */}
      <div className="information-scroll" role="region" aria-label="使用說明" tabIndex={0}>
        <span className="field-label information-heading">使用說明</span>
        <div className="reading-text information-text">
          {INFORMATION_TEXT.slice(0, split)}
          {platform.settings.sampleDictionary && (
            <strong className="information-sample">{SAMPLE_DICTIONARY_TEXT + '\n'}</strong>
          )}
          {INFORMATION_TEXT.slice(split)}
        </div>
      </div>
    </Page>
  );
}
