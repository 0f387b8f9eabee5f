/**
 * The first bundle's budget: the JavaScript a browser must fetch before the login screen works (the
 * entry and every chunk it imports statically), gzip-compressed, at most 30 KB. Feature screens load
 * on demand and are not counted. Run after `npm run build`; exits 1 over budget.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 30 * 1024;

/** The entry scripts and preloaded chunks the page names. */
export function entriesOf(html: string): string[] {
  const scripts = [...html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
  return [...scripts, ...preloads];
}

/** The chunks a module imports statically (`import ... from "./x.js"`, `import "./x.js"`), not `import()`. */
export function staticImportsOf(code: string): string[] {
  const found = new Set<string>();
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    found.add(m[1]);
  }
  return [...found];
}

export function firstBundle(dist: string): Array<{ file: string; gzip: number }> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const out: Array<{ file: string; gzip: number }> = [];
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dist, file));
    out.push({ file, gzip: gzipSync(code).length });
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const imported of staticImportsOf(code.toString('utf8'))) visit(dir + imported);
  };
  for (const entry of entriesOf(html)) visit(entry);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = firstBundle(process.argv[2] ?? 'dist');
  const total = files.reduce((sum, f) => sum + f.gzip, 0);
  for (const f of files) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} KB  ${f.file}`);
  const verdict = total <= BUDGET_BYTES ? 'within' : 'OVER';
  console.log(
    `first bundle: ${(total / 1024).toFixed(1)} KB gzip, ${verdict} the budget of ${BUDGET_BYTES / 1024} KB`,
  );
  if (total > BUDGET_BYTES) process.exit(1);
}
