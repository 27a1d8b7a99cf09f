// Shared test fixtures: the services' address and small page helpers.
import { test as base, expect, type Page } from '@playwright/test';

export const demoPassword = process.env.HALCYRA_DEMO_PASSWORD ?? 'halcyra-demo';

export const test = base.extend({
  // The services start in the global setup, after this file's config was read.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  baseURL: async ({}, use) => {
    await use(process.env.HALCYRA_E2E_BASE_URL);
  },
});

export { expect };

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#content')).toHaveAttribute('data-screen', /.+/);
}

export async function signIn(page: Page, username: string, password = demoPassword): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

export function screen(page: Page) {
  return page.locator('#content');
}

export function dialog(page: Page) {
  return page.getByRole('alertdialog');
}
