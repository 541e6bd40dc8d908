import { createElement, lazy } from 'react';
import { RouteWithoutAnimation } from '../app/RouteWithoutAnimation';
import type { Route } from '../platform/navigation';
import type { CharacterList } from './writingPractice';

// The writing page and hanzi-writer load when the page is first opened.
const WritingPracticePage = lazy(() =>
  import('./WritingPracticePage').then((module) => ({ default: module.WritingPracticePage })),
);

/** The route of "寫寫看" for the list's current character. */
export function writingRoute(list: CharacterList): Route {
  return RouteWithoutAnimation({ page: createElement(WritingPracticePage, { list }) });
}
