import type { ReactNode } from 'react';
import { BlackboardWidget } from '../drawing/blackboardWidget';
import { safeSize, useViewport, wholeWindow } from './useViewport';

export interface PageProps {
  children: ReactNode;
  /** Frame width of the backdrop; the information page draws a wider one. */
  frame?: number;
  className?: string;
  /** The page lays itself out in the whole window, sideways too (its CSS widens the root). */
  whole?: boolean;
}

/** A full-screen page inside the safe area with the blackboard behind its content. */
export function Page({ children, frame, className, whole }: PageProps) {
  const laidOut = useViewport();
  const viewport = whole ? wholeWindow(laidOut) : laidOut;
  const area = safeSize(viewport);
  return (
    <div className={`page ${className ?? ''}`}>
      <BlackboardWidget
        height={area.height}
        width={viewport.width}
        areaWidth={area.width}
        areaHeight={area.height}
        frame={frame}
      />
      <main className="page-content">{children}</main>
    </div>
  );
}
