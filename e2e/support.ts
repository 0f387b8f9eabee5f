import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const DEMO_PORTS = { BRELM7: 5050, BRELM8: 6060, none: 7070, store: 7171 } as const;

/** Every demo server back to its seed, sessions ended, faults off. */
export async function resetDemoServers(request: APIRequestContext): Promise<void> {
  for (const port of Object.values(DEMO_PORTS)) {
    const reply = await request.post(`http://127.0.0.1:${port}/__test/reset`);
    expect(reply.ok()).toBe(true);
  }
}

export async function setFault(
  request: APIRequestContext,
  port: number,
  fault: { kind: 'notJson' | 'drop' | 'delay'; delayMs?: number; times?: number },
): Promise<void> {
  const reply = await request.post(`http://127.0.0.1:${port}/__test/faults`, { data: fault });
  expect(reply.ok()).toBe(true);
}

/** The open alert's message; pressing its button closes it. */
export async function expectAlert(page: Page, message: string, press = 'OK'): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.locator('#ui-alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: press, exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

export async function connectToDemo(page: Page, generation: 7 | 8): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: `Connect to BRELM ${generation} Demo Server` }).click();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
}

export async function login(page: Page, user: string, password: string, store?: string): Promise<void> {
  if (store) await page.getByLabel('Select Store :').selectOption({ label: store });
  await page.getByLabel('Username').fill(user);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
}

/** A phone-sized picture of the page, for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The sales analysis shows the item the lookup handed over: its SKU, and its name with size and pack. */
export async function expectAnalysisOf(page: Page, sku: string, name: string): Promise<void> {
  await expect(page.getByTestId('analysis-sku')).toHaveText(`SKU : ${sku}`);
  const exactName = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page.getByTestId('analysis-name')).toHaveText(new RegExp(`^Item : ${exactName}( \\(.+\\))?$`));
}
