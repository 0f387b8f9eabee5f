import { readFile, writeFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';
import { contentSecurityPolicy, inlineStyleHashes } from './securityHeaders.ts';
import { walk } from './staticFiles.ts';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Kinds of files that shrink when compressed; images in PNG and the like do not. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.wasm',
]);

/** Writes `.br` and `.gz` beside each text file of `dir` where the copy is smaller. */
export async function precompressFolder(
  dir: string,
): Promise<{ file: string; size: number; br?: number; gz?: number }[]> {
  const results = [];
  for (const file of await walk(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const content = await readFile(file);
    const size = content.length;
    const row: { file: string; size: number; br?: number; gz?: number } = { file, size };
    const br = await brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzipped = await gz(content, { level: constants.Z_BEST_COMPRESSION });
    if (br.length < size) {
      await writeFile(`${file}.br`, br);
      row.br = br.length;
    }
    if (gzipped.length < size) {
      await writeFile(`${file}.gz`, gzipped);
      row.gz = gzipped.length;
    }
    results.push(row);
  }
  return results;
}

/**
 * The build's compressed copies, made once here so the server does no compression work per request.
 * Runs after every other plugin has written its files (the service worker among them).
 */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'brelm:precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompressFolder(resolve(config.root, config.build.outDir));
      },
    },
  };
}

/**
 * The content security policy as a <meta> of the built page, for the Android shell, whose assets
 * are not served by our server; it goes first in <head>, before anything it must cover.
 */
export function cspMeta(): Plugin {
  return {
    name: 'brelm:csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({
          direct: true,
          meta: true,
          styleHashes: inlineStyleHashes(html),
        });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

/** The entry's stylesheet as the build names it: the kit and the login screen. */
const FIRST_CSS = String.raw`assets/index-[^"/]+\.css`;
const firstCssLink = new RegExp(`<link rel="stylesheet"(?: crossorigin)? href="/(${FIRST_CSS})">`);
const firstCssFile = new RegExp(`^${FIRST_CSS}$`);

/**
 * `code` (a built chunk) without `file` among what its dynamic imports load first. A chunk that
 * imports from the entry lists the entry's stylesheet there; with those styles inline the page has no
 * <link> to it, so Vite's loader would add one: the kit's rules would come again after the screens'
 * own and win over them, and the import would wait for a stylesheet the page has. The list is
 * `__vite__mapDeps`' table of files, which each import names by index.
 */
export function withoutPreloadOf(code: string, file: string): string {
  const table = /m\.f\|\|\(m\.f=(\[[^\]]*\])\)/.exec(code);
  if (!table) return code;
  const files = JSON.parse(table[1]) as string[];
  const dropped = files.indexOf(file);
  if (dropped < 0) return code;
  const kept = files.filter((_, i) => i !== dropped);
  const at = table.index + table[0].indexOf(table[1]);
  const rewritten = code.slice(0, at) + JSON.stringify(kept) + code.slice(at + table[1].length);
  return rewritten.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_, list: string) => {
    const indices = list === '' ? [] : list.split(',').map(Number);
    const moved = indices.filter((i) => i !== dropped).map((i) => (i > dropped ? i - 1 : i));
    return `__vite__mapDeps([${moved.join(',')}])`;
  });
}

/**
 * The first screen's stylesheet (the entry's: the kit and the login screen) inlined into the page,
 * so the login screen draws without waiting for a stylesheet; every other screen's styles still come
 * with its chunk. Its hash goes into the security policy (see `cspMeta`, listed after this plugin).
 */
export function inlineFirstCss(): Plugin {
  return {
    name: 'brelm:inline-first-css',
    apply: 'build',
    generateBundle: {
      // After Vite has written each chunk's list of what it loads first.
      order: 'post',
      handler(_options, bundle) {
        const sheets = Object.keys(bundle).filter((file) => firstCssFile.test(file));
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          for (const sheet of sheets) output.code = withoutPreloadOf(output.code, sheet);
          const left = sheets.find((sheet) => output.code.includes(`"${sheet}"`));
          if (left) throw new Error(`inlineFirstCss: ${output.fileName} still loads ${left}`);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(firstCssLink, (link, file: string) => {
          const asset = ctx.bundle?.[file];
          if (asset?.type !== 'asset') return link;
          const css = String(asset.source).trim();
          // A style that could end its own element early is left as a stylesheet.
          if (css.includes('<')) return link;
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
