/*
 * Checks how the app starts and how the browser's back button moves through its screens. The tests
 * stay on screens that can be reached without a login, so no demo server is reset. Where leaving
 * the app is part of the test, about:blank is loaded first and gives the history a known page to
 * fall back to.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the login screen under its display name', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('BRELM_RN');
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
});

test('the back button on the login screen leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  // The back button is caught only after the user has touched the page.
  await page.mouse.click(200, 700);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the back button on a deeper screen goes back one screen and stays in the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByTestId('screen-about')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  // The host is enough to tell the app from a page outside it.
  await expect(page).toHaveURL(/127\.0\.0\.1/);
});

test('back pressed twice in a row walks back two screens and stays in the app', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'New Connection' }).click();
  await expect(page.getByTestId('screen-NewServer')).toBeVisible();
  // Two screens were opened on top of the login: ServerConnection, then NewServer. Two steps back
  // therefore end at the login.
  await page.goBack();
  await expect(page.getByTestId('screen-ServerConnection')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  // Only the history the app keeps for itself was used: the third press leaves.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
