import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The built app as static files; any path that is not a file is the app itself. */
export function appServer(root: string): Hono {
  const base = resolve(root);
  const app = new Hono();
  app.get('*', async (c) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname);
    const file = normalize(join(base, path));
    // Never serve outside the build folder, whatever the path says.
    const inside = file === base || file.startsWith(base + sep);
    const target = inside && existsSync(file) && extname(file) !== '' ? file : join(base, 'index.html');
    const body = await readFile(target);
    const cache = target.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return c.body(body, 200, {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': cache,
    });
  });
  return app;
}

export function serveApp(root: string, port: number, hostname: string) {
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`serveApp: ${root}/index.html is missing; run "npm run build" first`);
  }
  return serve({ fetch: appServer(root).fetch, port, hostname });
}
