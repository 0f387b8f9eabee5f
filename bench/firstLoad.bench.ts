/**
 * Bytes on the wire for the first load of the login screen in Chromium (a fresh profile, no service
 * worker yet), from the app server over the built app: as the browser asks (compressed copies), and
 * with compression refused (Accept-Encoding: identity), as every file was sent before.
 * Run after a build: node --import tsx bench/firstLoad.bench.ts
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import { serveApp } from '../scripts/serveApp';

const app = await serveApp({ root: 'dist', port: 0, hostname: '127.0.0.1', logger: null });
const browser = await chromium.launch({ executablePath: findChromium() });

async function firstLoad(identity: boolean): Promise<{ rows: [number, string][]; total: number }> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (identity) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  const urls = new Map<string, string>();
  const sizes = new Map<string, number>();
  cdp.on('Network.responseReceived', (event) => urls.set(event.requestId, event.response.url));
  cdp.on('Network.loadingFinished', (event) => sizes.set(event.requestId, event.encodedDataLength));
  await page.goto(`${app.url}/`, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: 'Login' }).waitFor();
  const rows: [number, string][] = [];
  for (const [id, url] of urls) {
    if (url.startsWith('data:')) continue;
    rows.push([sizes.get(id) ?? 0, url.replace(app.url, '')]);
  }
  await context.close();
  return { rows, total: rows.reduce((sum, [bytes]) => sum + bytes, 0) };
}

try {
  for (const [label, identity] of [
    ['uncompressed (Accept-Encoding: identity)', true],
    ['compressed (as Chromium asks)', false],
  ] as const) {
    const { rows, total } = await firstLoad(identity);
    console.log(`\nFirst load, ${label}: ${total} bytes (${(total / 1024).toFixed(1)} KiB)`);
    for (const [bytes, url] of rows) console.log(`  ${String(bytes).padStart(8)}  ${url}`);
  }
} finally {
  await browser.close();
  await app.close();
}
