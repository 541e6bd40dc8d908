import type { CSSProperties } from 'react';
import { useAppContext } from '../core/AppContext';
import type { Box } from './Box';
import { backdropPath } from './pictures';

export const FRAME_PICTURE = 'assets/images/blackboard_outline_v.jpg';
export const SURFACE_PICTURE = 'assets/images/blackboard_body.jpg';

/**
 * The five boxes of the backdrop, in drawing order: left, right, top and bottom
 * frame, then the surface. The side frames run `height` down from the top, the
 * top and bottom frames `width` across from the left, inside an area of
 * areaWidth × areaHeight.
 */
export function blackboardBoxes(
  height: number,
  width: number,
  areaWidth: number,
  areaHeight: number,
  frame: number,
): { frames: Box[]; surface: Box } {
  return {
    frames: [
      { left: 0, top: 0, width: frame, height },
      { left: areaWidth - frame, top: 0, width: frame, height },
      { left: 0, top: 0, width, height: frame },
      { left: 0, top: areaHeight - frame, width, height: frame },
    ],
    surface: {
      left: frame,
      top: frame,
      width: areaWidth - 2 * frame,
      height: areaHeight - 2 * frame,
    },
  };
}

const boxStyle = (box: Box, url: string): CSSProperties => ({
  position: 'absolute',
  left: box.left,
  top: box.top,
  width: Math.max(0, box.width),
  height: Math.max(0, box.height),
  backgroundImage: `url("${url}")`,
  backgroundSize: '100% 100%',
  backgroundRepeat: 'no-repeat',
});

export interface BlackboardProps {
  height: number;
  width: number;
  /** The area the backdrop sits in; defaults to width × height. */
  areaWidth?: number;
  areaHeight?: number;
  /** 10 everywhere but on the information page. */
  frame?: number;
}

export function BlackboardWidget({
  height,
  width,
  areaWidth = width,
  areaHeight = height,
  frame = 10,
}: BlackboardProps) {
  const { platform } = useAppContext();
  const { frames, surface } = blackboardBoxes(height, width, areaWidth, areaHeight, frame);
  const frameUrl = platform.assets.url(backdropPath(FRAME_PICTURE));
  return (
    <div className="blackboard" aria-hidden="true">
      {frames.map((box, index) => (
        <div key={index} data-part="frame" style={boxStyle(box, frameUrl)} />
      ))}
      <div
        data-part="surface"
        style={boxStyle(surface, platform.assets.url(backdropPath(SURFACE_PICTURE)))}
      />
    </div>
  );
}
