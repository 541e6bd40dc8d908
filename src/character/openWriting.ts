import { createElement } from 'react';
import { pushWhenReady } from '../core/routes';
import type { Assets } from '../platform/assets';
import type { Navigator } from '../platform/navigation';
import { retryingImport } from '../ui/preloadable';
import { loadPractice, type CharacterList } from './writingPractice';

const loadPage = retryingImport(() => import('./WritingPracticePage'));

/**
 * Opens "寫寫看" for the list's current character, in 默寫 with `recall`. The page and hanzi-writer load on this
 * tap, together with the character's data; the page is pushed once its code is in, not
 * through a suspended lazy page, whose reveal React holds back for up to 300 ms.
 */
export function openWriting(
  navigator: Navigator,
  list: CharacterList,
  assets: Assets,
  recall = false,
): Promise<void> {
  return pushWhenReady({ navigator }, async () => {
    void loadPractice(assets, list.characters[list.index]);
    const { WritingPracticePage } = await loadPage();
    return createElement(WritingPracticePage, { list, recall });
  });
}
