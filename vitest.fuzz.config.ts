import { defineConfig } from 'vitest/config';
import base from './vitest.config.ts';

/** The reply fuzz suite alone: its properties and the stored-key one. What the mutation run tests with. */
export default defineConfig({
  ...base,
  test: { ...base.test, include: ['src/testing/fuzz/**/*.test.ts'] },
});
