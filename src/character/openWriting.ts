import { createElement } from 'react';
import { RouteWithoutAnimation } from '../core/routes';
import type { Assets } from '../platform/assets';
import type { Navigator } from '../platform/navigation';
import { loadPractice, type CharacterList } from './writingPractice';

/**
 * Opens "寫寫看" for the list's current character, in 默寫 with `recall`. The page and hanzi-writer load on this
 * tap, together with the character's data; the page is pushed once its code is in, not
 * through a suspended lazy page, whose reveal React holds back for up to 300 ms.
 */
export async function openWriting(
  navigator: Navigator,
  list: CharacterList,
  assets: Assets,
  recall = false,
): Promise<void> {
  void loadPractice(assets, list.characters[list.index]);
  const { WritingPracticePage } = await import('./WritingPracticePage');
  navigator.push(
    RouteWithoutAnimation({ page: createElement(WritingPracticePage, { list, recall }) }),
  );
}
