/*
 * Compares whole strings to check that the page handlers of the build plugins and withoutPreloadOf
 * rewrite their input exactly, without running a Vite build. The page passes through the handlers
 * in the order the build needs: inlineFirstCss puts the stylesheet into the page, then cspMeta
 * hashes the style it finds there. The chunk tests check that the table of files and the indices
 * pointing into it change together.
 */
import { describe, expect, it } from 'vitest';
import { cspMeta, inlineFirstCss, withoutPreloadOf } from './buildPlugins';

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => string;
/**
 * The cast picks the object form of the hook and types only the part of Vite's context that these
 * handlers read.
 */
const handlerOf = (plugin: { transformIndexHtml?: unknown }) =>
  (plugin.transformIndexHtml as { handler: Handler }).handler;

const PAGE =
  '<head><meta charset="UTF-8" />' +
  '<link rel="stylesheet" crossorigin href="/assets/index-A1.css"></head><body></body>';
const css = (source: string) => ({ 'assets/index-A1.css': { type: 'asset', source } });

describe('the first screen styles in the page', () => {
  it('inline the entry stylesheet, and the policy allows that style alone', () => {
    // The sheet's last newline is trimmed before inlining, so the hash below has to be that of the
    // trimmed text.
    const inlined = handlerOf(inlineFirstCss())(PAGE, { bundle: css('.a{color:red}\n') });
    expect(inlined).toBe('<head><meta charset="UTF-8" /><style>.a{color:red}</style></head><body></body>');
    const page = handlerOf(cspMeta())(inlined, {});
    // sha256 of ".a{color:red}", base64
    expect(page).toContain("style-src 'self' 'sha256-AYkV/wUaXEz1i9pndN1veIXFHZVFTj4Ojce2rMK7bSc=';");
  });

  it.each([
    ['the stylesheet is not in the build', {}],
    ['the styles hold a "<"', css('.a::after{content:"</style>"}')],
  ])('stay a stylesheet when %s', (_, bundle) => {
    expect(handlerOf(inlineFirstCss())(PAGE, { bundle })).toBe(PAGE);
  });
});

describe("a chunk's imports, with the first screen styles in the page", () => {
  const chunk = (files: string[], calls: string) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n${calls}`;

  it('load every file but the entry stylesheet, each import naming the same files as before', () => {
    // The stylesheet is entry 2 of the table. Without it 3 becomes 2 and 4 becomes 3, so [0,1,2,3]
    // turns into [0,1,2] and [4,2] into [3].
    const code = chunk(
      ['assets/A-1.js', 'assets/index-E1.js', 'assets/index-C1.css', 'assets/A-2.css', 'assets/B-3.js'],
      'x(()=>import("./A-1.js"),__vite__mapDeps([0,1,2,3]));y(()=>import("./B-3.js"),__vite__mapDeps([4,2]));',
    );
    expect(withoutPreloadOf(code, 'assets/index-C1.css')).toBe(
      chunk(
        ['assets/A-1.js', 'assets/index-E1.js', 'assets/A-2.css', 'assets/B-3.js'],
        'x(()=>import("./A-1.js"),__vite__mapDeps([0,1,2]));y(()=>import("./B-3.js"),__vite__mapDeps([3]));',
      ),
    );
  });

  it.each([
    ['imports nothing', 'export const a=1;'],
    [
      'does not load the stylesheet',
      chunk(['assets/A-1.js', 'assets/A-2.css'], 'x(__vite__mapDeps([0,1]));'),
    ],
  ])('stay as they are when the chunk %s', (_, code) => {
    expect(withoutPreloadOf(code, 'assets/index-C1.css')).toBe(code);
  });
});
