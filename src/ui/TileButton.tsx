import type { CSSProperties, ReactNode } from 'react';
import './TileButton.css';

export interface TileButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** Text size in logical pixels. */
  fontSize: number;
  style?: CSSProperties;
  className?: string;
  /** The name when the text alone does not read right (a word with zhuyin beside it). */
  label?: string;
}

/** An outlined grid cell: rounded corners, a faint dark border and white iansui text. */
export function TileButton({
  children,
  onClick,
  fontSize,
  style,
  className,
  label,
}: TileButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`tile-button ${className ?? ''}`}
      onClick={onClick}
      style={{ ...style, fontSize }}
    >
      {children}
    </button>
  );
}
