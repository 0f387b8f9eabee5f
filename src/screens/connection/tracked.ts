import type { App } from '../../app/App';

/** A handler's async work, tracked by the app like every screen step, and handed back to the caller. */
export function tracked(app: App, work: Promise<void>): Promise<void> {
  app.run(() => work);
  return work;
}
