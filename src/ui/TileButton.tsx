import type { CSSProperties, ReactNode } from 'react';
import './TileButton.css';

export interface TileButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** Text size in logical pixels. */
  fontSize: number;
  style?: CSSProperties;
  className?: string;
}

/** An outlined grid cell: rounded corners, a faint dark border and white iansui text. */
export function TileButton({ children, onClick, fontSize, style, className }: TileButtonProps) {
  return (
    <button
      type="button"
      className={`tile-button ${className ?? ''}`}
      onClick={onClick}
      style={{ ...style, fontSize }}
    >
      {children}
    </button>
  );
}
