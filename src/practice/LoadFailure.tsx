export const LOAD_FAILED = '載入失敗，請確認網路連線後再試一次。';

/** The fixed text of a page whose remote content could not be loaded. */
export function LoadFailure() {
  return <p className="practice-failure">{LOAD_FAILED}</p>;
}
