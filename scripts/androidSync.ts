import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * `npm run android:sync`: builds the app and copies it into the Android shell (npx cap sync, which
 * needs no network and no Android SDK). `--check` (in `npm test`, after the build) syncs the build
 * there is and fails when the committed parts of android/ would change, or when the shell's copy of
 * the app differs from dist/ by a single byte.
 */
const ASSETS = 'android/app/src/main/assets/public';
/** Files of android/ that cap sync writes and the repository keeps. */
const GENERATED = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
const COPIES = /\.(br|gz)$/;
/** What cap sync adds to the copy of its own. */
const CAPACITOR_FILES = new Set(['cordova.js', 'cordova_plugins.js']);

function files(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...files(path));
    else found.push(path);
  }
  return found;
}

function hashes(dir: string): Map<string, string> {
  return new Map(
    files(dir)
      .filter((file) => !COPIES.test(file))
      .map((file) => [relative(dir, file), createHash('sha256').update(readFileSync(file)).digest('hex')]),
  );
}

const check = process.argv.includes('--check');
if (!check && !process.argv.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
if (!existsSync('dist/index.html'))
  throw new Error('android:sync: dist/ has no build; run "npm run build" first');

const before = new Map(GENERATED.map((file) => [file, existsSync(file) ? readFileSync(file, 'utf8') : null]));
execFileSync('npx', ['cap', 'sync', 'android'], { stdio: check ? 'pipe' : 'inherit' });
// The shell reads its files from the device: compressed copies would only make the APK larger.
for (const file of files(ASSETS)) if (COPIES.test(file)) rmSync(file);

if (check) {
  const problems: string[] = [];
  for (const [file, content] of before) {
    if (readFileSync(file, 'utf8') !== content)
      problems.push(`${file} changed: commit what "npm run android:sync" writes`);
  }
  const built = hashes('dist');
  const copied = hashes(ASSETS);
  for (const [file, hash] of built) {
    if (copied.get(file) !== hash) problems.push(`${ASSETS}/${file} is not the build's ${file}`);
  }
  for (const file of copied.keys()) {
    if (!built.has(file) && !CAPACITOR_FILES.has(file))
      problems.push(`${ASSETS}/${file} is not in the build`);
  }
  if (problems.length > 0) {
    console.error(`android: out of sync with the build\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`android: in sync with the build (${built.size} files)`);
}
