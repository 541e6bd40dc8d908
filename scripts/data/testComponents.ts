// Made-up centre lines that the stroke-order tests share.

export type Line = [number, number][];

/** A made-up three-stroke component in hanzi-writer's 1024 space: a bar and two legs. */
export const COMPONENT: Line[] = [
  [
    [300, 700],
    [700, 700],
  ],
  [
    [500, 800],
    [300, 400],
  ],
  [
    [500, 600],
    [700, 400],
  ],
];
