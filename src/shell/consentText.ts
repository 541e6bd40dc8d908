// The consent dialog's texts: the first screen's only text, so the build makes a small
// font of exactly their characters (scripts/fonts/firstScreen.ts).

export const CONSENT_TITLE = '隱私權政策';

export const CONSENT_TEXT =
  '為了提供更好的使用體驗，本應用程式可能會蒐集匿名使用資料，例如使用次數、功能點擊紀錄等。這些資料僅用於改進功能與服務，不會用於識別您的個人身份。\n\n我們重視您的隱私，資料僅會儲存在安全的伺服器中，不會與第三方共享。請您詳閱並同意隱私權政策後繼續使用本應用程式。';

export const CONSENT_DECLINE = '不同意';
export const CONSENT_AGREE = '同意';

/** Every text of the first screen. */
export const FIRST_SCREEN_TEXT = [CONSENT_TITLE, CONSENT_TEXT, CONSENT_DECLINE, CONSENT_AGREE].join(
  '',
);
