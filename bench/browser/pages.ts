/** The browser, the throttled pages and the few moves every part makes in them. */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import config from '../../playwright.config';
import { JIT, JIT_OFF_FLAGS } from './options';
import { type ProbeWindow, probeScript, type Sample, type StepEnd } from './probe';

const configured = config.use?.launchOptions ?? {};
export const launch = {
  ...configured,
  args: [...(configured.args ?? []), ...(JIT === 'off' ? [JIT_OFF_FLAGS] : [])],
};
export const CONTEXT = {
  viewport: config.use?.viewport ?? { width: 400, height: 800 },
  hasTouch: config.use?.hasTouch ?? true,
  isMobile: false,
  // The floor pages have none; the app is measured on its first visit, as a new handheld sees it.
  serviceWorkers: 'block',
} as const;

export interface Throttled {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function throttled(browser: Browser, rate: number, login: boolean): Promise<Throttled> {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript({ content: probeScript({ login }) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

export function setRate(page: Throttled, rate: number): Promise<unknown> {
  return page.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A fixed piece of work, to see the throttling took. */
export function calibrate(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 5_000_000; i++) x = (x + i * 7) % 1_000_003;
    return performance.now() - start + (x < 0 ? 1 : 0);
  });
}

/**
 * A button pressed by a DOM click: a handheld has no mouse, and a pointer left over the page would
 * make Chromium hit-test and send hover events after every layout change, which a floor page never sees.
 */
export function press(page: Page, name: string): Promise<void> {
  return page.getByRole('button', { name, exact: true }).dispatchEvent('click');
}

/** Settings, the demo server of that generation, and a login. */
export async function logIn(
  page: Page,
  url: string,
  generation: 7 | 8,
  user: string,
  password: string,
  store?: string,
): Promise<void> {
  await page.goto(url);
  await press(page, 'Settings');
  await press(page, `Connect to BRELM ${generation} Demo Server`);
  await page.getByTestId('screen-UserLogin').waitFor();
  if (store) await page.getByLabel('Select Store :').selectOption({ label: store });
  await page.getByLabel('Username').fill(user);
  await page.getByLabel('Password').fill(password);
  await press(page, 'Login');
  await page.getByTestId('screen-HomePage').waitFor();
}

export function focusedOn(page: Page, id: string): Promise<unknown> {
  return page.waitForFunction((field) => document.activeElement?.id === field, id);
}

export function wait(page: Page): Promise<Sample> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__bench.wait(15_000));
}

export function armStep(page: Page, step: StepEnd): Promise<void> {
  return page.evaluate((s) => (window as unknown as ProbeWindow).__bench.armStep(s), step);
}

/** One display refresh at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** The same pauses in every run (mulberry32): each in [0, 1). */
function pauses(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const nextPause = pauses(20261223);

/**
 * Each step before waits for a frame, so without a pause every trigger would fall at the same point
 * of the display's refresh, and a run's median would be decided by which side of a refresh its
 * replies land on. A shop's scans and presses come at any point of it.
 */
export function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, nextPause() * FRAME_MS));
}

/** A person's keys: one every 100 ms, so the scan detector takes them as typed. */
export async function typeByHand(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 100 });
  await new Promise((resolve) => setTimeout(resolve, 100));
}
