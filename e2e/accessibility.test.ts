/*
 * Runs the demo app in a browser and checks what a person with low vision, a keyboard or a touch
 * screen depends on: axe findings, control sizes, focus and borders. The two helpers judge the
 * page as it stands at the moment of the call, so a test first waits for a text, field or dialog
 * of the screen it means and then calls them. One long walk from first start to the pack choice
 * runs once per colour theme; the shorter tests after it cover About, the login fields and forced
 * colours.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { connectToDemo, expectAlert, login, resetDemoServers, scannerTypes, snap } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemoServers(request);
});

/** axe's serious and critical findings on what the page shows now, one line each, none expected. */
async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  // No include or exclude is set, so axe looks at the whole document: a dialog lying over a screen
  // is judged together with what is behind it.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // Comparing the texts with an empty list, rather than counting them, makes a failure print each
  // finding with its place.
  expect(serious).toEqual([]);
}

/** Every control the screen shows that is smaller than 48 px either way (a check box by its label). */
async function expectTouchSizes(page: Page, where: string): Promise<void> {
  // This function runs inside the browser and can't use variables of the test, so it hands back
  // plain strings and `where` is only added to the assertion outside.
  const small = await page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[data-testid^="screen-"] :is(button, input, select, textarea, a[href], [role="switch"], [role="tab"])',
    );
    const found: string[] = [];
    for (const control of controls) {
      // A check box may be small as long as the label around it is big enough to tap. Without such
      // a label `closest` gives null and the box itself is measured.
      const target =
        control instanceof HTMLInputElement && control.type === 'checkbox'
          ? control.closest('label')
          : control;
      const box = (target ?? control).getBoundingClientRect();
      // A control that is not rendered measures 0×0 and can't be tapped. Both sides must be 0 to
      // be skipped; a control of 0×20 is still reported.
      if (box.width === 0 && box.height === 0) continue;
      // The exact size is compared and only the message is rounded, so a control 47.6 px high
      // fails although it is printed as 48.
      if (box.width < 48 || box.height < 48) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.id;
        found.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
  expect(small, where).toEqual([]);
}

const FIRST_START = 'No server chosen: tap ⚙ to add one';

// `as const` keeps the literal types that `colorScheme` accepts; the theme in the group title and
// in the snapshot names keeps the two runs apart.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('login, home and lookup have no serious accessibility fault and 48 px controls', async ({
      page,
    }) => {
      await page.goto('/');
      const loginScreen = page.getByTestId('screen-UserLogin');
      await expect(loginScreen.getByText(FIRST_START, { exact: true })).toBeVisible();
      await expectNoSeriousViolations(page, 'login, first start');
      await expectTouchSizes(page, 'login, first start');
      await snap(page, `a11y-login-first-start-${theme}`);

      await connectToDemo(page, 8);
      // The first-start hint has to be gone and the focus set before axe runs, or the old state of
      // the login screen could be judged.
      await expect(loginScreen.getByText(FIRST_START, { exact: true })).toHaveCount(0);
      await expect(page.getByLabel('Username')).toBeFocused();
      await expectNoSeriousViolations(page, 'login, BRELM 8');
      await snap(page, `a11y-login-${theme}`);

      await login(page, 'manager', 'manager123', 'Maple Street Market');
      const home = page.getByTestId('screen-HomePage');
      await expect(home.getByText('Logged in as manager', { exact: true })).toBeAttached();
      await expectNoSeriousViolations(page, 'home');
      await expectTouchSizes(page, 'home');
      await snap(page, `a11y-home-${theme}`);

      await home.getByRole('button', { name: 'ReStock', exact: true }).click();
      const lookup = page.getByTestId('screen-updateItemSearch');
      await expect(lookup.getByText('Current Batch : 12')).toBeVisible();
      // The switch swaps the search field; waiting for the new label makes sure the checks below
      // see the item name form.
      await lookup.getByRole('switch', { name: 'Search by Item Name' }).click();
      await expect(page.getByLabel('Item Name (Type to search)')).toBeVisible();
      await expectNoSeriousViolations(page, 'lookup');
      await expectTouchSizes(page, 'lookup');
      await snap(page, `a11y-lookup-${theme}`);

      // A scan of a multi-pack: the choice of pack, a dialog over the lookup.
      await scannerTypes(page, '2001');
      const choice = page.getByRole('dialog', { name: 'Fizzwell Cola Cans' });
      await expect(choice).toBeVisible();
      await expectNoSeriousViolations(page, 'lookup, pack choice');
      await snap(page, `a11y-lookup-choice-${theme}`);
    });
  });
}

test('the About screen and its link: 48 px controls, no serious accessibility fault', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByTestId('screen-about')).toBeVisible();
  await expectTouchSizes(page, 'about');
  await expectNoSeriousViolations(page, 'about');
});

test('a refused login selects the password for the next try; a logout leaves the cursor in Username', async ({
  page,
}) => {
  await page.goto('/');
  await connectToDemo(page, 7);
  const user = page.getByLabel('Username');
  const password = page.getByLabel('Password');
  await expect(user).toBeFocused();
  await user.pressSequentially('admin', { delay: 100 });
  await user.press('Enter');
  await expect(password).toBeFocused();
  await password.pressSequentially('admin12', { delay: 100 });
  await password.press('Enter');
  await expectAlert(page, 'Invalid User Name or Password.');
  await expect(password).toBeFocused();
  // "admin12" has 7 characters, so a selection from 0 to 7 covers the whole password.
  expect(await password.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    0, 7,
  ]);
  await expect(user).toHaveValue('admin');

  // What is typed now replaces the wrong password.
  await page.keyboard.type('admin123', { delay: 100 });
  // Typing does not clear a field by itself: had the selection been lost, Enter would send
  // something like "admin12admin123" and the home screen would not open.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expectAlert(page, 'Are you sure want to logout?', 'OK');
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  await expect(user).toBeFocused();
});

test('in high-contrast mode a message keeps a visible border', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  // Login with no server chosen is the shortest way to a message, so this test needs neither a
  // connection nor an account.
  await page.getByRole('button', { name: 'Login' }).click();
  const alert = page.locator('.ui-alert');
  await expect(alert).toBeVisible();
  const border = await alert.evaluate((el) => {
    const style = getComputedStyle(el);
    return { width: Number.parseFloat(style.borderTopWidth), style: style.borderTopStyle };
  });
  // The computed width is a text such as "2px", which `parseFloat` turned into 2. Width and style
  // are both checked, as either alone could pass for a border that can't be seen.
  expect(border.width).toBeGreaterThanOrEqual(2);
  expect(border.style).toBe('solid');
  await snap(page, 'a11y-forced-colors-alert');
  await expectAlert(page, 'Please connect to server.');
});
