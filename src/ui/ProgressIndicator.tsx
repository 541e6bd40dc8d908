import './ProgressIndicator.css';

/** A centred spinning progress indicator over the whole of its positioned parent. */
export function ProgressIndicator({ label = '載入中' }: { label?: string }) {
  return (
    <div className="progress-indicator" role="progressbar" aria-label={label}>
      <div className="progress-spinner" />
    </div>
  );
}
