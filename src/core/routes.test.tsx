/*
 * Pins how both kinds of route choose their content, and that they differ in the animation flag.
 */
import { describe, expect, it } from 'vitest';
import { AnimatedRoute, RouteWithoutAnimation } from './routes';

describe('routes', () => {
  const page = <p>page</p>;
  const built = <p>built</p>;
  it.each([
    ['page only', { page }, page],
    ['builder wins', { page, builder: () => built }, built],
    ['builder returning nothing falls back to page', { page, builder: () => null }, page],
    ['builder returning undefined falls back to page', { page, builder: () => undefined }, page],
  ])('%s', (_name, inputs, expected) => {
    // The elements are created once and compared by identity, so the route must hand back the
    // given element itself, not an equal copy.
    expect(RouteWithoutAnimation(inputs).build({})).toBe(expected);
    expect(AnimatedRoute(inputs).build({})).toBe(expected);
  });

  it('only the standard route animates', () => {
    expect(RouteWithoutAnimation({ page }).animated).toBe(false);
    expect(AnimatedRoute({ page }).animated).toBe(true);
  });
});
