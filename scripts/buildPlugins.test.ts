import { describe, expect, it } from 'vitest';
import { cspMeta, inlineFirstCss } from './buildPlugins';

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => string;
const handlerOf = (plugin: { transformIndexHtml?: unknown }) =>
  (plugin.transformIndexHtml as { handler: Handler }).handler;

const PAGE =
  '<head><meta charset="UTF-8" />' +
  '<link rel="stylesheet" crossorigin href="/assets/index-A1.css"></head><body></body>';
const css = (source: string) => ({ 'assets/index-A1.css': { type: 'asset', source } });

describe('the first screen styles in the page', () => {
  it('inline the entry stylesheet, and the policy allows that style alone', () => {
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
