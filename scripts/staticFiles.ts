import { type Stats, statSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/** What the build writes beside a text file: the best encoding first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

export interface Variant {
  file: string;
  size: number;
}

export interface StaticFile {
  /** The plain file and, when the build wrote them, its compressed copies. */
  plain: Variant;
  encoded: Partial<Record<Encoding, Variant>>;
  type: string;
  cacheControl: string;
  etag: string;
}

/** Hashed names never change content; everything else must be asked for again on each start. */
export function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function isCompressedCopy(file: string): boolean {
  return ENCODINGS.some(({ suffix }) => file.endsWith(suffix));
}

/** Every file under `dir`, at any depth. */
export async function walk(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await walk(path)));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}

function statOrNull(file: string): Stats | null {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

/**
 * The files of the build folder, by URL path. A request is answered only from this table, so no
 * path however written can reach a file outside the folder.
 */
export async function indexFiles(root: string): Promise<Map<string, StaticFile>> {
  const base = resolve(root);
  const table = new Map<string, StaticFile>();
  for (const file of await walk(base)) {
    if (isCompressedCopy(file)) continue;
    const stats = statOrNull(file);
    if (!stats) continue;
    const urlPath = `/${relative(base, file).split(sep).join('/')}`;
    const encoded: StaticFile['encoded'] = {};
    for (const { name, suffix } of ENCODINGS) {
      const copy = statOrNull(file + suffix);
      if (copy?.isFile()) encoded[name] = { file: file + suffix, size: copy.size };
    }
    table.set(urlPath, {
      plain: { file, size: stats.size },
      encoded,
      type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: cacheControlFor(urlPath),
      etag: `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}"`,
    });
  }
  return table;
}

/**
 * The encoding to send: the best one the client accepts (`Accept-Encoding`, with its q-values) that
 * the build wrote a copy for; none otherwise.
 */
export function chooseEncoding(header: string | undefined, available: readonly Encoding[]): Encoding | null {
  if (!header || available.length === 0) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(token, Number.isFinite(q) ? q : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  let best: Encoding | null = null;
  for (const { name } of ENCODINGS) {
    if (!available.includes(name)) continue;
    if (weightOf(name) > 0 && (best === null || weightOf(name) > weightOf(best))) best = name;
  }
  return best;
}
