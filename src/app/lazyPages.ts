import { lazy } from 'react';

// The pages the home tiles open load when their road is first taken, so the
// first screen carries only its own code. Offline they come from the precache.
export const TeacherPage = lazy(() =>
  import('../textbook/TeacherPage').then((module) => ({ default: module.TeacherPage })),
);
export const SearchVocabularyProverbPage = lazy(() =>
  import('../lookup/SearchVocabularyProverbPage').then((module) => ({
    default: module.SearchVocabularyProverbPage,
  })),
);
export const SearchWordDetailPage = lazy(() =>
  import('../character/SearchWordDetailPage').then((module) => ({
    default: module.SearchWordDetailPage,
  })),
);
export const QueryByIndexPage = lazy(() =>
  import('../lookup/QueryByIndexPage').then((module) => ({ default: module.QueryByIndexPage })),
);
export const PracticeSubMenuScreen = lazy(() =>
  import('../practice/PracticeSubMenuScreen').then((module) => ({
    default: module.PracticeSubMenuScreen,
  })),
);
export const WordbookEditScreen = lazy(() =>
  import('../wordbook/WordbookEditScreen').then((module) => ({
    default: module.WordbookEditScreen,
  })),
);
