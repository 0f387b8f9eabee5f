/*
 * Checks that the text colours of kit.css stay readable in the light and the dark theme. The
 * stylesheet is read as plain text when the module loads, its custom properties become one map per
 * theme, and each listed pair is resolved to numbers and measured for contrast. A missing or
 * unclosed block throws during loading, before a test can run. A final test makes sure that dark
 * values are really set and not just inherited from light.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const KIT = readFileSync(join(__dirname, 'kit.css'), 'utf8');

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/** The custom properties of one block of declarations, by name (without the dashes). */
function colours(block: string): Map<string, string> {
  const found = new Map<string, string>();
  // A value runs up to its semicolon, so a declaration without one is not found. A name declared
  // twice keeps its later value.
  for (const match of block.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g)) found.set(match[1], match[2].trim());
  return found;
}

/** The block after `opening` up to its closing brace at the same depth. */
function blockAfter(css: string, opening: string): string {
  const start = css.indexOf(opening);
  if (start < 0) throw new Error(`theme.test: no "${opening}" in kit.css`);
  let depth = 0;
  // Counts braces because a media query holds whole rules: stopping at the first closing brace
  // would cut it short after its first inner rule.
  for (let i = css.indexOf('{', start); i < css.length; i++) {
    if (css[i] === '{') depth++;
    if (css[i] === '}' && --depth === 0) return css.slice(start, i);
  }
  throw new Error(`theme.test: "${opening}" is not closed`);
}

/**
 * The first match in the text is taken, so the light block has to come before any other ':root {'.
 */
const light = colours(blockAfter(KIT, ':root {'));
/**
 * Dark values overwrite light ones, and a name the dark block leaves out keeps its light value, as
 * the cascade would have it.
 */
const dark = new Map([...light, ...colours(blockAfter(KIT, '@media (prefers-color-scheme: dark)'))]);

function parse(value: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    // Each shift brings one byte down: #336699 gives 51, 102, 153, with alpha 1.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(value);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  // Short hex, colour names and the empty string of an unknown property all end here, so a
  // misspelt pair fails loudly.
  throw new Error(`theme.test: cannot read the colour ${value}`);
}

/** A colour as seen over an opaque one. */
function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  // Black at alpha 0.5 over white gives 127.5 per channel. The lower colour's alpha is not read,
  // hence the need for an opaque one.
  return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
}

/**
 * WCAG relative luminance: channels are made linear before weighting, and the weights add up to 1,
 * so white gives 1 and black 0.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgba, b: Rgba): number {
  // Sorting puts the lighter one on top, so argument order does not matter: black and white give
  // 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A background named by its property, or a translucent one over another: "veil/surface". */
function background(theme: Map<string, string>, name: string): Rgba {
  const [top, below] = name.split('/');
  const colour = parse(theme.get(top) ?? '');
  return below === undefined ? colour : over(colour, background(theme, below));
}

/** Every text colour and the backgrounds it is drawn on. */
const TEXT_PAIRS: ReadonlyArray<[text: string, on: string, where: string]> = [
  ['text', 'surface', 'screen text'],
  ['muted', 'surface', 'labels, hints, footer'],
  ['brand', 'surface', 'links, the open tab, order numbers'],
  ['danger', 'surface', 'delete icons'],
  ['text', 'row-alt', 'every other list row'],
  ['muted', 'row-alt', 'hints in a row'],
  ['brand', 'row-alt', 'order numbers in a row'],
  ['text', 'raised', 'dialogs'],
  ['muted', 'raised', 'labels in dialogs'],
  ['brand', 'raised', 'alert buttons'],
  ['brand', 'brand-light', 'an alert button with the keyboard focus'],
  ['text', 'input-bg', 'typed text'],
  ['muted', 'input-bg', 'placeholders'],
  ['muted', 'readonly-bg', 'locked values'],
  ['on-header', 'header-bg', 'header bars'],
  ['on-brand', 'brand-fill', 'primary buttons, the chosen segment'],
  ['on-brand', 'brand-fill-pressed', 'a primary button held down'],
  ['brand-dark', 'brand-light', 'secondary buttons, home tiles'],
  ['text', 'brand-light', 'card headers'],
  ['brand-dark', 'tile-pressed', 'a home tile held down'],
  ['on-danger', 'danger-fill', 'danger buttons'],
  ['notice-text', 'notice-bg', 'the storage notice'],
  ['toast-text', 'toast-bg', 'the ignored-scan notice'],
  ['badge-text', 'badge-bg', 'the cart badge'],
  ['muted', 'veil/surface', '"Please wait..."'],
  ['text', 'login-top', 'login screen, top'],
  ['text', 'login-bottom', 'login screen, bottom'],
  ['muted', 'login-top', 'login labels, address, first-start line, top'],
  ['muted', 'login-bottom', 'login labels, bottom'],
  ['logo-zentravo', 'login-top', 'the logo name'],
  ['logo-zentravo-accent', 'login-top', 'the logo line'],
  ['logo-halvex', 'login-top', 'the other brand name'],
  ['logo-halvex-accent', 'login-top', 'the other brand line'],
];

describe('theme colours', () => {
  for (const [name, theme] of [
    ['light', light],
    ['dark', dark],
  ] as const) {
    it.each(TEXT_PAIRS)(`${name}: %s on %s (%s) holds 4.5:1`, (text, on) => {
      expect(contrast(background(theme, text), background(theme, on))).toBeGreaterThanOrEqual(4.5);
    });
  }

  it('the dark theme sets its own value for every colour the light one has', () => {
    // Read again without the light values beneath, since the merged dark map has every light name
    // and could never show a gap.
    const darkOwn = colours(blockAfter(KIT, '@media (prefers-color-scheme: dark)'));
    // The cart badge is the same amber on both.
    const shared = new Set(['touch', 'radius', 'badge-bg', 'badge-text']);
    const missing = [...light.keys()].filter((key) => !darkOwn.has(key) && !shared.has(key));
    expect(missing).toEqual([]);
  });
});
