/*
 * Checks that scanning can go on without touching the screen: after a message, after a tap
 * elsewhere, after going back and while a search is under way. Most tests start from the sales
 * analysis lookup with its scan field focused, scan a code and check that the analysis of exactly
 * that item opens. Where it matters, the item searches are counted too, to show that a stray Enter
 * or tap sent nothing more. The last test instead makes the browser's storage unavailable and
 * checks that the app still starts and logs in.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  connectToDemo,
  DEMO_PORTS,
  expectAlert,
  expectAnalysisOf,
  login,
  resetDemoServers,
  scannerTypes,
  setFault,
  snap,
} from './support';

test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

/** A wedge scanner: the characters and Enter, typed wherever the focus is, with no touch. */
async function scanAnywhere(page: Page, code: string) {
  await scannerTypes(page, code);
}

/**
 * The user matters for unknown codes: as manager the app offers to add the item, as admin it only
 * reports "Item not found."
 */
async function salesAnalysisAs(page: Page, user: string, password: string) {
  await connectToDemo(page, 7);
  await login(page, user, password);
  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
}

/** Counts the item searches the page sends (directly or through the relay). */
function countSearches(page: Page): () => number {
  // Returns a function because the number keeps growing after the call; a plain number would stay
  // at 0.
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/ItemSearch/GetItemBySKU')) count += 1;
  });
  return () => count;
}

test.describe('the next scan after a message searches exactly the new code', () => {
  test('after "Cancel" on the add-item question', async ({ page }) => {
    await salesAnalysisAs(page, 'manager', 'manager123');
    await scanAnywhere(page, '999999');
    await expect(page.getByRole('alertdialog')).toContainText(
      'Item not found. Do you want to add this as new item?',
    );
    await snap(page, 'scan-add-item-question');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The refused code stays in the field, so the next scan has to replace it; appended, it would
    // be searched as 9999991003.
    await expect(page.getByLabel('Scan Item (Or Type SKU)')).toHaveValue('999999');
    await scanAnywhere(page, '1003');
    await expectAnalysisOf(page, '1003', 'Fizzwell Cola Bottle');
  });

  test('after "Failed" and its "OK"', async ({ page }) => {
    await salesAnalysisAs(page, 'admin', 'admin123');
    await scanAnywhere(page, '999999');
    await expectAlert(page, 'Item not found.');
    await scanAnywhere(page, '1016');
    await expectAnalysisOf(page, '1016', 'Bananas');
  });

  test('after "Sorry, not able to connect server." and its "OK"', async ({ page, request }) => {
    await salesAnalysisAs(page, 'manager', 'manager123');
    // Affects one request only, so the second scan can succeed and show that the lookup has
    // recovered.
    await setFault(request, DEMO_PORTS.BRELM7, { kind: 'drop', times: 1 });
    await scanAnywhere(page, '1003');
    await expectAlert(page, 'Sorry, not able to connect server.');
    await scanAnywhere(page, '1016');
    await expectAnalysisOf(page, '1016', 'Bananas');
  });

  test('after a tap on the "Search by Item Name" switch', async ({ page }) => {
    await salesAnalysisAs(page, 'manager', 'manager123');
    await page.getByRole('switch', { name: 'Search by Item Name' }).click();
    // The focus now sits on the switch and not in the scan field, so the next scan starts away
    // from where it belongs.
    await expect(page.getByRole('switch', { name: 'Search by Item Name' })).toBeFocused();
    await scanAnywhere(page, '1003');
    await expectAnalysisOf(page, '1003', 'Fizzwell Cola Bottle');
  });

  test('a scan while the add-item question is open closes it, never with OK, and searches the new code', async ({
    page,
  }) => {
    await salesAnalysisAs(page, 'manager', 'manager123');
    const searches = countSearches(page);
    await scanAnywhere(page, '999999');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // This scan also ends with Enter, while the question is open. Taken as OK it would open "New
    // Item", which is why that heading is checked for below.
    await scanAnywhere(page, '1003');
    await expectAnalysisOf(page, '1003', 'Fizzwell Cola Bottle');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'New Item' })).toHaveCount(0);
    // One search for the unknown code and one for 1003.
    expect(searches()).toBe(2);
  });
});

test.describe('the busy layer', () => {
  /** Records, frame by frame, whether "Please wait..." was ever shown. */
  async function watchBusyText(page: Page) {
    // The flag is kept on the page's `window` and read later, so call this once the app is loaded:
    // a new page load would drop both the flag and the loop.
    await page.evaluate(() => {
      const w = window as unknown as { busyTextSeen: boolean };
      w.busyTextSeen = false;
      const look = () => {
        for (const el of document.querySelectorAll('.ui-busy')) {
          // The layer may be in the document without being seen, so it counts only when it is
          // visible and takes up room.
          if (getComputedStyle(el).visibility === 'visible' && el.getClientRects().length > 0)
            w.busyTextSeen = true;
        }
        requestAnimationFrame(look);
      };
      look();
    });
    return () => page.evaluate(() => (window as unknown as { busyTextSeen: boolean }).busyTextSeen);
  }

  test('a fast reply never shows "Please wait..."', async ({ page, request }) => {
    await salesAnalysisAs(page, 'manager', 'manager123');
    const seen = await watchBusyText(page);
    await setFault(request, DEMO_PORTS.BRELM7, { kind: 'delay', delayMs: 25, times: 1 });
    await scanAnywhere(page, '1003');
    await expectAnalysisOf(page, '1003', 'Fizzwell Cola Bottle');
    expect(await seen()).toBe(false);
  });

  test('a fast reply: a tap on a header button and a second Enter while it travels send and open nothing', async ({
    page,
  }) => {
    await salesAnalysisAs(page, 'manager', 'manager123');
    const searches = countSearches(page);
    // The reply waits only until the tap and the second Enter have come, so they fall inside it.
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before anything below
    // can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let arrived = () => {};
    const searching = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    await page.route(
      (url) => url.pathname.endsWith('/api/ItemSearch/GetItemBySKU'),
      async (route) => {
        // Tells the test that the search has left the page; the request then waits for `release`,
        // which makes the order certain without relying on timing.
        arrived();
        await held;
        await route.continue();
      },
    );
    // Measured beforehand and clicked by coordinates, because a locator click would wait until the
    // button can be clicked. A raw click at its centre lands on whatever lies on top, as a finger
    // would.
    const home = await page.getByRole('button', { name: 'Home' }).boundingBox();
    await scanAnywhere(page, '1003');
    await searching;
    if (home) await page.mouse.click(home.x + home.width / 2, home.y + home.height / 2);
    await page.keyboard.press('Enter');
    release();
    await expectAnalysisOf(page, '1003', 'Fizzwell Cola Bottle');
    expect(searches()).toBe(1);
    await expect(page.getByTestId('screen-HomePage')).toBeHidden();
  });

  test('a slow reply shows "Please wait..."; taps and a second Enter meanwhile send and open nothing', async ({
    page,
    request,
  }) => {
    await salesAnalysisAs(page, 'manager', 'manager123');
    const searches = countSearches(page);
    // Two seconds leave time for the busy text to appear and for the tap and the second Enter to
    // fall inside the wait.
    await setFault(request, DEMO_PORTS.BRELM7, { kind: 'delay', delayMs: 2000, times: 1 });
    const home = await page.getByRole('button', { name: 'Home' }).boundingBox();
    await scanAnywhere(page, '1003');
    await expect(page.getByText('Please wait...')).toBeVisible();
    await snap(page, 'scan-busy');
    if (home) await page.mouse.click(home.x + home.width / 2, home.y + home.height / 2);
    await page.keyboard.press('Enter');
    await expectAnalysisOf(page, '1003', 'Fizzwell Cola Bottle');
    expect(searches()).toBe(1);
    await expect(page.getByTestId('screen-HomePage')).toBeHidden();
  });
});

test('back shows the lookup with its scan field focused: the next scan needs no touch', async ({ page }) => {
  await salesAnalysisAs(page, 'manager', 'manager123');
  // The screens below the top are kept drawn outside the page: nothing of the menu can be found.
  await expect(page.getByText('Enter New Items')).toHaveCount(0);
  await scanAnywhere(page, '1003');
  await expectAnalysisOf(page, '1003', 'Fizzwell Cola Bottle');
  // The lookup is out of the document's reach while the analysis is on top, so finding the field
  // focused after going back shows that it was restored.
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
  await scanAnywhere(page, '1016');
  await expectAnalysisOf(page, '1016', 'Bananas');
});

test('with the browser refusing storage the app starts, says so, and a demo login works', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, but only on later loads, so the app is opened
  // again below.
  await page.addInitScript(() => {
    // The getter makes reading `window.localStorage` itself throw, so the app fails at the first
    // access and not just when it reads or writes an entry.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(
    page.getByRole('status').filter({ hasText: 'does not let the app store anything' }),
  ).toBeVisible();
  await snap(page, 'storage-refused');
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
});
