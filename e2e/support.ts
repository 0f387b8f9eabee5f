import { type APIRequestContext, type CDPSession, expect, type Page } from '@playwright/test';
import { KIND_PORTS } from '../demo-server/main';
import { currentWorker, workerPorts } from './ports';

/** The demo servers' ports as the app and its pages name them. */
export const DEMO_PORTS = KIND_PORTS;

const behind = workerPorts(currentWorker()).behind;

/**
 * Where a test itself reaches the demo server the app knows at this port: this worker's own.
 * The page's requests get there by the browser's and the relay's mapping.
 */
export function demoServerUrl(port: number): string {
  const own = behind[port];
  if (own === undefined) throw new Error(`demoServerUrl: no demo server at port ${port}`);
  return `http://127.0.0.1:${own}`;
}

/** Every demo server back to its seed, sessions ended, faults off. */
export async function resetDemoServers(request: APIRequestContext): Promise<void> {
  for (const port of Object.values(DEMO_PORTS)) {
    const reply = await request.post(`${demoServerUrl(port)}/__test/reset`);
    expect(reply.ok()).toBe(true);
  }
}

export async function setFault(
  request: APIRequestContext,
  port: number,
  fault: { kind: 'notJson' | 'drop' | 'delay'; delayMs?: number; times?: number },
): Promise<void> {
  const reply = await request.post(`${demoServerUrl(port)}/__test/faults`, { data: fault });
  expect(reply.ok()).toBe(true);
}

/**
 * The open alert's message; pressing its button closes it. With `next`, the answer opens the next
 * alert at once, which the following step reads: the answered alert is gone (each alert is an
 * element of its own, even with the same text) and another one shows. Without it none is left open.
 */
export async function expectAlert(
  page: Page,
  message: string,
  press = 'OK',
  { next = false }: { next?: boolean } = {},
): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.locator('#ui-alert-message')).toHaveText(message);
  if (!next) {
    await alert.getByRole('button', { name: press, exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    return;
  }
  const answered = await alert.elementHandle();
  await alert.getByRole('button', { name: press, exact: true }).click();
  await page.waitForFunction((box) => !box.isConnected, answered, { timeout: 5_000 });
  await answered.dispose();
  await expect(page.getByRole('alertdialog')).toBeVisible();
}

export async function connectToDemo(page: Page, generation: 7 | 8): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: `Connect to BRELM ${generation} Demo Server` }).click();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
}

export async function login(page: Page, user: string, password: string, store?: string): Promise<void> {
  // Without a store name the list keeps the choice it already has.
  if (store) await page.getByLabel('Select Store :').selectOption({ label: store });
  await page.getByLabel('Username').fill(user);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
}

/** A phone-sized picture of the page, for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  // The name is the file name, so a second picture with the same name replaces the first.
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The sales analysis shows the item the lookup handed over: its SKU, and its name with size and pack. */
export async function expectAnalysisOf(page: Page, sku: string, name: string): Promise<void> {
  await expect(page.getByTestId('analysis-sku')).toHaveText(`SKU : ${sku}`);
  const exactName = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page.getByTestId('analysis-name')).toHaveText(new RegExp(`^Item : ${exactName}( \\(.+\\))?$`));
}

const scanSessions = new WeakMap<Page, Promise<CDPSession>>();

type KeyFields = { key: string; text: string; code?: string; windowsVirtualKeyCode?: number };

/** The key event fields Chromium needs to type `key` as a keyboard would. */
function keyFields(key: string): KeyFields {
  if (key === 'Enter') return { key, code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' };
  if (/^[0-9]$/.test(key))
    return { key, code: `Digit${key}`, windowsVirtualKeyCode: key.charCodeAt(0), text: key };
  if (/^[a-z]$/i.test(key)) {
    const upper = key.toUpperCase();
    return { key, code: `Key${upper}`, windowsVirtualKeyCode: upper.charCodeAt(0), text: key };
  }
  return { key, text: key };
}

/**
 * A hardware scanner sends a code and its Enter at its own pace, whatever the page is doing.
 * Playwright's typing waits for the page to handle each key before it sends the next, so a busy
 * moment (a chunk evaluated, the camera's reader at work, the other browsers of a full run) would
 * spread one scan over slow typing. Here the keys are all sent at once and the browser hands them
 * to the page one after another, stamped when they were sent.
 */
export async function scannerTypes(page: Page, code: string): Promise<void> {
  let session = scanSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    scanSessions.set(page, session);
  }
  const cdp = await session;
  const sent: Promise<unknown>[] = [];
  for (const key of [...code, 'Enter']) {
    const { text, ...fields } = keyFields(key);
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text, ...fields }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...fields }));
  }
  await Promise.all(sent);
}
