import type { CSSProperties } from 'react';
import { useAppContext } from '../app/AppContext';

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
  return (
    <button
      type="button"
      className={`picture-button ${className ?? ''}`}
      aria-label={label}
      onClick={onClick}
      style={style}
    >
      <img src={platform.assets.url(picture)} alt="" draggable={false} />
    </button>
  );
}
