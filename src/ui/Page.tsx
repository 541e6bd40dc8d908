import type { ReactNode } from 'react';
import { BlackboardWidget } from '../drawing/blackboardWidget';
import { safeSize, useViewport } from './useViewport';

export interface PageProps {
  children: ReactNode;
  /** Frame width of the backdrop; the information page draws a wider one. */
  frame?: number;
  className?: string;
}

/** A full-screen page inside the safe area with the blackboard behind its content. */
export function Page({ children, frame, className }: PageProps) {
  const viewport = useViewport();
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
