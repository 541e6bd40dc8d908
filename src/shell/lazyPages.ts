import { preloadable } from '../ui/preloadable';

// The pages the home tiles open are not part of the first screen's code: they load
// ahead in idle time once it is drawn (`preloadPages`), so that a tap finds them
// there; a tap before that loads its page at once. Offline they come from the precache.
export const TeacherPage = preloadable(
  () => import('../textbook/TeacherPage'),
  (module) => module.TeacherPage,
);
export const SearchVocabularyProverbPage = preloadable(
  () => import('../lookup/SearchVocabularyProverbPage'),
  (module) => module.SearchVocabularyProverbPage,
);
export const SearchWordDetailPage = preloadable(
  () => import('../character/SearchWordDetailPage'),
  (module) => module.SearchWordDetailPage,
);
export const QueryByIndexPage = preloadable(
  () => import('../lookup/QueryByIndexPage'),
  (module) => module.QueryByIndexPage,
);
export const PracticeSubMenuScreen = preloadable(
  () => import('../practice/PracticeSubMenuScreen'),
  (module) => module.PracticeSubMenuScreen,
);
export const WordbookEditScreen = preloadable(
  () => import('../wordbook/WordbookEditScreen'),
  (module) => module.WordbookEditScreen,
);

const PAGES = [
  TeacherPage,
  SearchVocabularyProverbPage,
  SearchWordDetailPage,
  QueryByIndexPage,
  PracticeSubMenuScreen,
  WordbookEditScreen,
];

/** Loads every tile's page, one at a time so as not to crowd the first screen's own work. */
export async function preloadPages(): Promise<void> {
  for (const page of PAGES) {
    await page.preload().catch((error: unknown) => console.debug('⚠️ page code', error));
  }
}
