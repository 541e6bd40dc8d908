import type { ReactNode } from 'react';
import type { BuildContext, Route } from '../platform/navigation';
import type { AppContext } from './AppContext';

export interface RouteInputs {
  page?: ReactNode;
  builder?: (context: BuildContext) => ReactNode | null | undefined;
}

/** The page is the builder's result when it gives one, otherwise `page`. */
function pageOf({ page, builder }: RouteInputs, context: BuildContext): ReactNode {
  return builder?.(context) ?? page;
}

/** The route nearly every page is pushed with: shown at once, both ways. */
export function RouteWithoutAnimation(inputs: RouteInputs): Route {
  return { animated: false, build: (context) => pageOf(inputs, context) };
}

/** The platform's standard animated route, for the two pages that slide in. */
export function AnimatedRoute(inputs: RouteInputs): Route {
  return { animated: true, build: (context) => pageOf(inputs, context) };
}

/** Opens `page` on top of the stack, the way nearly every page is opened. */
export function pushPage(context: AppContext, page: ReactNode): void {
  context.navigator.push(RouteWithoutAnimation({ page }));
}

/**
 * Opens the page that `prepare` gives once its file or query is ready, unless the
 * page that asked has left the top by then; taps on that page meanwhile open nothing
 * more. `prepare` gives nothing when there is nothing to open. Every push that waits
 * for something goes through here.
 */
export function pushWhenReady(
  context: Pick<AppContext, 'navigator'>,
  prepare: () => Promise<ReactNode | undefined>,
): Promise<void> {
  return context.navigator.pushPrepared(async () => {
    const page = await prepare();
    return page === undefined ? undefined : RouteWithoutAnimation({ page });
  });
}
