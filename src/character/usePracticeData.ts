/*
 * Gives a component its character's practice data during render: an effect starts the shared load
 * and keeps the outcome in state together with its character.
 */
import { useEffect, useState } from 'react';
import type { Assets } from '../platform/assets';
import { loadPractice, type PracticeLoad } from './writingPractice';

type Loaded = { character: string; data: PracticeLoad };

/** The character's practice data or why there is none; undefined while it loads. */
export function usePracticeData(assets: Assets, character: string): PracticeLoad | undefined {
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  useEffect(() => {
    let current = true;
    void loadPractice(assets, character).then((data) => {
      if (current) setLoaded({ character, data });
    });
    return () => {
      current = false;
    };
  }, [assets, character]);
  // After a character change the state still holds the previous character's data; the comparison
  // hides it until the new load settles.
  return loaded?.character === character ? loaded.data : undefined;
}
