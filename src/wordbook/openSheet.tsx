import type { AppContext } from '../app/AppContext';
import { RouteWithoutAnimation } from '../app/RouteWithoutAnimation';
import { WordBookPdfPreview } from './WordBookPdfPreview';

/** Opens the practice sheet of the given characters and readings. */
export function openSheet(context: AppContext, words: string, zhuyins: string[]) {
  context.navigator.push(
    RouteWithoutAnimation({
      page: <WordBookPdfPreview words={words} zhuyins={zhuyins} extraWords="" extraZhuyins={[]} />,
    }),
  );
}
