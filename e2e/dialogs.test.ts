import { expect, type Locator, type Page, test } from '@playwright/test';
import { connectToDemo, DEMO_PORTS, login, resetDemoServers, scannerTypes, setFault, snap } from './support';

test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

const scanField = (page: Page) => page.getByLabel('Scan Item (Or Type SKU)');

/** A handheld scanner types the code into the focused field and presses Enter. */
async function scan(page: Page, code: string) {
  await expect(scanField(page)).toBeFocused();
  await scannerTypes(page, code);
}

/** Where the focus is: inside the dialog, on nothing (the page itself), or on a control behind it. */
async function focusPlace(dialog: Locator): Promise<string> {
  return dialog.evaluate((box) => {
    const at = document.activeElement;
    if (!at || at === document.body) return 'nothing';
    if (box.contains(at)) return `inside:${at.textContent || at.tagName}`;
    return `behind:${at.outerHTML.slice(0, 80)}`;
  });
}

async function openPackChoice(page: Page): Promise<Locator> {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'ReStock', exact: true }).click();
  await scan(page, '2001');
  const dialog = page.getByRole('dialog', { name: 'Fizzwell Cola Cans' });
  await expect(dialog.getByRole('listitem')).toHaveText(['Single Can', '6 Pack', '12 Pack']);
  return dialog;
}

test('the choice dialog holds the focus: Tab and Shift+Tab stay inside, and closing gives it back to the scan field', async ({
  page,
}) => {
  const dialog = await openPackChoice(page);
  await snap(page, 'dialog-pack-choice');
  expect(await focusPlace(dialog)).toMatch(/^inside:/);

  for (const key of ['Tab', 'Shift+Tab']) {
    const places: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(key);
      places.push(await focusPlace(dialog));
    }
    expect(places.filter((place) => place.startsWith('behind:'))).toEqual([]);
    // It moves between the dialog's own buttons.
    expect(places).toEqual(expect.arrayContaining(['inside:Single Can', 'inside:12 Pack', 'inside:Close']));
  }

  // Escape is the back button, which on the lookup closes the dialog and nothing else.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(scanField(page)).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Restock Item Search' })).toBeVisible();

  // "Close" gives the focus back too, ready for the next scan; a tap beside the dialog closes nothing.
  await scanField(page).fill('');
  await scan(page, '2001');
  await page.mouse.click(200, 20);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(scanField(page)).toBeFocused();
  await scanField(page).fill('');
  await scan(page, '2002');
  await expect(page.getByRole('heading', { name: 'ReStock Item Details' })).toBeVisible();
});

test('a slow search from the choice dialog shows "Please wait..." over it', async ({ page, request }) => {
  const dialog = await openPackChoice(page);
  await setFault(request, DEMO_PORTS.BRELM8, { kind: 'delay', delayMs: 2000, times: 1 });
  await dialog.getByRole('button', { name: '6 Pack' }).click();
  await expect(page.getByText('Please wait...')).toBeVisible();
  const raised = await page.evaluate(() =>
    document.querySelector('[data-busy-layer]')?.matches(':popover-open'),
  );
  expect(raised).toBe(true);
  await snap(page, 'dialog-busy-over-choice');
  await expect(page.getByRole('heading', { name: 'ReStock Item Details' })).toBeVisible();
  await expect(page.getByText('SKU : 2002')).toBeVisible();
});
