/*
 * Checks the app's first moments in a browser: that its content security policy blocks nothing
 * during a real journey, and that the login form already in the HTML hands over to the app
 * unnoticed. The handover tests hold the app's script at a route gate, look at or type into the
 * page's own form, then open the gate and compare. Whatever watches or holds a page has to be in
 * place before the navigation it concerns.
 */
import { expect, type Page, test } from '@playwright/test';
import { connectToDemo, expectAnalysisOf, login, resetDemoServers } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemoServers(request);
});

/** Collects every content security policy violation of every page the test opens. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in a document before the page's own scripts, so violations during startup
  // are caught too. It takes effect from the next navigation, hence the call before goto.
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
  // The console is a second witness, kept in the test process, so its messages outlast a change of
  // document.
  const policyErrors: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyErrors.push(message.text());
  });
  const response = await page.goto('/');
  // Without this check, an empty list of violations could also mean that no policy was sent.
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
  // The same selectors fit under both roots, so the two lists of boxes line up index by index.
  const parts = ['.ui-header', '.login-logo', '.ui-field:nth-of-type(1) .ui-input', '.ui-button'];
  const boxes = [];
  for (const part of parts) boxes.push(await page.locator(`${root} ${part}`).first().boundingBox());
  return boxes;
}

/** Holds the app's script back until the returned function is called. */
async function holdScript(page: Page): Promise<() => void> {
  // A promise's executor runs at once, so this placeholder is replaced by the real resolve before
  // the function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("the page's login form is drawn before the script runs, where the app then draws it", async ({
  page,
}) => {
  const release = await holdScript(page);
  // The default wait is for the load event, which the held script would keep from firing.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('[data-page-form] .login-logo')).toBeVisible();
  const drawnByPage = await loginLayout(page, '[data-page-form]');
  // Two missing parts would compare as equal nulls below, so each box must exist and have a size
  // first.
  expect(drawnByPage.every((box) => box !== null && box.width > 0 && box.height > 0)).toBe(true);
  // Its buttons wait for the app.
  for (const name of ['About', 'Settings', 'Login']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeDisabled();
  }

  release();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  await expect(page.locator('[data-page-form]')).toHaveCount(0);
  expect(await loginLayout(page, '[data-testid="screen-UserLogin"]')).toEqual(drawnByPage);
});

test("what a person types into the page's login form before the script runs is the app's: the text, the focus and the caret", async ({
  page,
}) => {
  await page.goto('/');
  await connectToDemo(page, 7);
  const release = await holdScript(page);
  await page.reload({ waitUntil: 'commit' });
  // The locator is resolved anew at each use, so it finds the page's field now and the app's field
  // after the release.
  const username = page.getByLabel('Username');
  await username.click();
  await username.pressSequentially('manger', { delay: 60 });
  // Three steps left take the caret from 6 to 3 in "manger".
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  // The app has not drawn yet, so the text went into the page's own form.
  await expect(page.getByTestId('screen-UserLogin')).toHaveCount(0);

  release();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  // The caret stayed between "man" and "ger": the missing letter goes there.
  await page.keyboard.type('a', { delay: 60 });
  await expect(username).toHaveValue('manager');
  await expect(username).toBeFocused();
  await page.getByLabel('Password').fill('manager123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
});
