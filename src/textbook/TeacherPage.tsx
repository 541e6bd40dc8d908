import { useAppContext, type AppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { pushPage, pushWhenReady } from '../core/routes';
import { Page } from '../ui/Page';
import { parseTextbook } from './Info';
import { ModePage } from './ModePage';
import { MyTextbookPage } from './MyTextbookPage';
import { PictureMenu } from './PictureMenu';
import { PUBLISHERS } from './publishers';

/** Reads the publisher's textbook file afresh and opens its volume grid. */
export function parseIdentities(context: AppContext, publisher: number): Promise<void> {
  return pushWhenReady(context, async () => {
    const text = await context.platform.assets.text(PUBLISHERS[publisher].file);
    const infos = parseTextbook(text);
    return <ModePage publisher={publisher} infos={infos} />;
  });
}

/** The choice of publisher, and the teacher's own: four pictures in the staggered arrangement. */
export function TeacherPage() {
  const context = useAppContext();
  const tiles = [
    ...PUBLISHERS.map(({ name, picture }, publisher) => ({
      picture,
      label: name,
      onClick: () => ignoreFailure(parseIdentities(context, publisher), 'textbook file'),
    })),
    // The teacher's own volumes continue the zig-zag.
    {
      picture: 'assets/images/my_textbook.jpg',
      label: '我的課本',
      onClick: () => pushPage(context, <MyTextbookPage />),
    },
  ];
  return (
    <Page>
      <PictureMenu tiles={tiles} gap={90} insetX={30} insetY={30} />
    </Page>
  );
}
