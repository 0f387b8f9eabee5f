import { expect, type Page, test } from '@playwright/test';
import { connectToDemo, expectAnalysisOf, login, resetDemoServers } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemoServers(request);
});

/** Collects every content security policy violation of every page the test opens. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

test('with the content security policy in force the app starts, logs in and searches, with no violation', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const policyErrors: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyErrors.push(message.text());
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await connectToDemo(page, 7);
  await login(page, 'manager', 'manager123');
  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  await page.getByRole('switch', { name: 'Search by Item Name' }).click();
  await page.getByPlaceholder('Enter Item Name').pressSequentially('col');
  const suggestions = page.getByRole('list', { name: 'Item Name (Type to search) suggestions' });
  await suggestions.getByRole('button', { name: 'Fizzwell Cola Bottle', exact: true }).click();
  await expectAnalysisOf(page, '1003', 'Fizzwell Cola Bottle');
  expect(await violations()).toEqual([]);
  expect(policyErrors).toEqual([]);
});

/** Where the login screen's parts are drawn, frame by frame. */
async function loginLayout(page: Page, root: string) {
  const parts = ['.ui-header', '.login-logo', '.ui-field:nth-of-type(1) .ui-input', '.ui-button'];
  const boxes = [];
  for (const part of parts) boxes.push(await page.locator(`${root} ${part}`).first().boundingBox());
  return boxes;
}

test('the login frame is drawn before the script runs, where the app then draws it', async ({ page }) => {
  // The app's script held back: what shows is the page's own frame.
  await page.route('**/assets/index-*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('[data-shell] .login-logo')).toBeVisible();
  const drawnByPage = await loginLayout(page, '[data-shell]');
  expect(drawnByPage.every((box) => box !== null && box.width > 0 && box.height > 0)).toBe(true);

  await page.unroute('**/assets/index-*.js');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.locator('[data-shell]')).toHaveCount(0);
  expect(await loginLayout(page, '[data-testid="screen-UserLogin"]')).toEqual(drawnByPage);
});
