import { afterEach, beforeAll, expect } from 'vitest';
import { ROUTES } from '../app/routes';
import { appsOfThisTest, controllerCatalog } from './harness';

// Screens load on first opening in the app; tests open them at once.
beforeAll(() => controllerCatalog.loadAll(ROUTES));

/** A screen step that threw fails the test that caused it, whatever the test asserted. */
afterEach(() => {
  const failures = appsOfThisTest.splice(0).flatMap((app) => app.takeFailures());
  expect(failures, 'a screen step threw').toEqual([]);
});
