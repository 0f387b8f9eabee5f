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

/**
 * The first screen's stylesheet (the entry's: the kit and the login screen) inlined into the page,
 * so the login screen draws without waiting for a stylesheet; every other screen's styles still come
 * with its chunk. Its hash goes into the security policy (see `cspMeta`, listed after this plugin).
 */
export function inlineFirstCss(): Plugin {
  return {
    name: 'brelm:inline-first-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/index-[^"]+\.css)">/,
          (link, file: string) => {
            const asset = ctx.bundle?.[file];
            if (asset?.type !== 'asset') return link;
            const css = String(asset.source).trim();
            // A style that could end its own element early is left as a stylesheet.
            if (css.includes('<')) return link;
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}
