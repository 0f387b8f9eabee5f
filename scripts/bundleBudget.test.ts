/*
 * Feeds small hand-written HTML and minified code to the two text scanners behind the bundle
 * budget, so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, staticImportsOf } from './bundleBudget';

describe('the first bundle', () => {
  it('starts from the module scripts and preloads the page names', () => {
    const html =
      '<script type="module" crossorigin src="/assets/index-A.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/vendor-B.js"><link rel="stylesheet" href="/assets/x.css">';
    expect(entriesOf(html)).toEqual(['assets/index-A.js', 'assets/vendor-B.js']);
  });

  it('follows static imports and leaves the screens loaded on demand out', () => {
    // ItemLookup-E.js stays out because the scanner wants a quote or a `from` clause after
    // `import`, not a bracket.
    const code =
      'import{a as r}from"./react-C.js";import"./side-D.js";const v=()=>import("./ItemLookup-E.js");' +
      'export{r};import {x} from "./kit-F.js"';
    expect(staticImportsOf(code)).toEqual(['react-C.js', 'side-D.js', 'kit-F.js']);
  });
});
