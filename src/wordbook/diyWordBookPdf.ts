// The custom word book as a PDF file.
import { DIY_GEOMETRY, NO_SECTIONS } from './diyWordBookLayout';
import type { GroupSection, WordGroup } from './model';
import { inThreadWriter } from './sheetWriter';
import type { PdfServices } from './wordBookPdf';
import { saveWordbookPdf } from './wordbookFile';

export type WordbookServices = Omit<PdfServices, 'queryWord'>;

/** The word section, then the sentence section, each only when it has groups. */
export function buildSections(
  groups: readonly WordGroup[],
  sentenceGroups: readonly WordGroup[],
): GroupSection[] {
  const sections: GroupSection[] = [];
  if (groups.length > 0) {
    sections.push({ title: '國字注音', renderMode: 'continuous', groups: [...groups] });
  }
  if (sentenceGroups.length > 0) {
    sections.push({ title: '句子', renderMode: 'splitAsQuestions', groups: [...sentenceGroups] });
  }
  return sections;
}

/** Lays out every page, saves the document and gives the bytes written. */
export async function generateWordbookPdf(
  title: string,
  sections: readonly GroupSection[],
  cellPitch: number,
  columnWidth: number,
  services: WordbookServices,
): Promise<Uint8Array> {
  if (sections.length === 0) throw new Error(NO_SECTIONS);
  const writer = services.writer ?? inThreadWriter(services.assets);
  const bytes = await writer.write({
    kind: 'wordbook',
    title,
    sections: [...sections],
    geometry: { ...DIY_GEOMETRY, cellPitch, columnWidth },
  });
  return saveWordbookPdf(services.files, bytes, '產生的 PDF 檔案大小為 0（內容為空）');
}

/** Builds the sections from the editor's groups and writes the word book. */
export function generatePdfFile(
  title: string,
  groups: readonly WordGroup[],
  sentenceGroups: readonly WordGroup[],
  services: WordbookServices,
): Promise<Uint8Array> {
  return generateWordbookPdf(
    title,
    buildSections(groups, sentenceGroups),
    DIY_GEOMETRY.cellPitch,
    DIY_GEOMETRY.columnWidth,
    services,
  );
}
