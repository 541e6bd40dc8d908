import type { CSSProperties } from 'react';
import { useAppContext } from '../core/AppContext';
import { pictureSize, srcSet } from '../drawing/pictures';

export interface PictureButtonProps {
  /** Asset path such as "assets/images/book.jpg". */
  picture: string;
  /** Accessible name, in Traditional Chinese. */
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  className?: string;
}

/** A picture that acts as a button; the picture is scaled down to fit, never up. */
export function PictureButton({ picture, label, onClick, style, className }: PictureButtonProps) {
  const { platform } = useAppContext();
  // The browser picks the WebP file for the drawn width and the screen's density.
  const width = typeof style?.width === 'number' ? Math.ceil(style.width) : undefined;
  const size = pictureSize(picture);
  return (
    <button
      type="button"
      className={`picture-button ${className ?? ''}`}
      aria-label={label}
      onClick={onClick}
      style={style}
    >
      <img
        src={platform.assets.url(picture)}
        srcSet={srcSet(picture, platform.assets.url)}
        sizes={width === undefined ? undefined : `${width}px`}
        width={size?.width}
        height={size?.height}
        alt=""
        draggable={false}
      />
    </button>
  );
}
