import { defineConfig } from 'vitest/config';
import { preactAlias } from './scripts/preactAlias.ts';

export default defineConfig({
  resolve: {
    alias: [
      // Its module build, so its own imports of React go through the aliases as well.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      ...preactAlias,
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    environment: 'node',
    // Through the aliases too, so the views' tests draw with what the app ships.
    server: { deps: { inline: ['@testing-library/react'] } },
  },
});
