export const BUSY_TEXT = 'Please wait...';

/** Shown in place of a screen's content while its request runs. */
export function BusyView() {
  return (
    <div className="ui-busy" role="status" aria-live="polite">
      <span className="ui-spinner" aria-hidden="true" />
      <span>{BUSY_TEXT}</span>
    </div>
  );
}
