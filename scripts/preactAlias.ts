import type { Alias } from 'vite';

/**
 * The views are written against React's API and run on Preact's compatible layer: the same hooks and
 * roots at a fraction of the script a handheld has to load and run before the login screen.
 */
export const PREACT_FOR: Readonly<Record<string, string>> = {
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  react: 'preact/compat',
};

/** The same, for Vite and Vitest: exact names only, so `react-is` and the like stay themselves. */
export const preactAlias: Alias[] = Object.entries(PREACT_FOR).map(([name, replacement]) => ({
  find: new RegExp(`^${name}$`),
  replacement,
}));
