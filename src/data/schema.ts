// The dictionary database's file name and column lists. The data build writes
// exactly these columns; DatabaseHelper selects them in exactly this order.

export const DATABASE_FILE_NAME = 'vocabulary20260626.db';

/**
 * The one-character headwords and their annotated definitions, downloaded ahead of the
 * whole dictionary on a first visit: a character's entry needs nothing else.
 */
export const CHARACTERS_FILE_NAME = 'characters20260626.db';

/** What the download's name adds to the database's: the database packed with Brotli. */
export const PACKED_SUFFIX = '.br';

/** Column list A: `query` and `queryWord`. */
export const VOCABULARY_COLUMNS_A = [
  'vocabulary',
  'radical',
  'radicalCount',
  'remainCount',
  'totalCount',
  'zhuyin',
  'variantType',
  'variantZhuyin',
  'hanyu',
  'similar',
  'opposite',
  'explain',
  'zhuyin2',
  'zhuyin2Type',
] as const;

/** Column list B: A with its last two columns swapped (`queryByRacical`, `queryWordListByZhuyin`). */
export const VOCABULARY_COLUMNS_B = [
  ...VOCABULARY_COLUMNS_A.slice(0, 12),
  'zhuyin2Type',
  'zhuyin2',
] as const;

export const PROVERB_COLUMNS = [
  'proverb',
  'zhuyin',
  'hanyu',
  'explain',
  'originName',
  'originContent',
  'originComment',
  'originReference',
  'originExplain',
  'usageExplain',
  'usageClass',
  'example',
  'book',
  'identifySimilar',
  'identifyOpposite',
  'identifyUsage',
  'identifyZhuyin',
  'similar',
  'opposite',
  'reference',
] as const;

/** The `annotation` table: a 國語小字典 reading's definition with each character's zhuyin. */
export const ANNOTATION_COLUMNS = ['vocabulary', 'zhuyin', 'explain'] as const;

export type VocabularyColumn = (typeof VOCABULARY_COLUMNS_A)[number];
export type ProverbColumn = (typeof PROVERB_COLUMNS)[number];
export type AnnotationColumn = (typeof ANNOTATION_COLUMNS)[number];

/** One row of `vocabulary`: every column read as text. */
export type VocabularyRow = Record<VocabularyColumn, string>;
/** One row of `proverb`. */
export type ProverbRow = Record<ProverbColumn, string>;
/** One row of `annotation`: the character and the `zhuyin` of its `vocabulary` row, and the annotated text. */
export type AnnotationRow = Record<AnnotationColumn, string>;
