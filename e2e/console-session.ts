/*
 * Makes operator accounts over the admin API and opens console tabs signed in as one of them, in
 * English or Bangla. Both steps use the same password constant, so an account has to exist before
 * a tab can sign in under its name. Labels are picked by language because controls are found by
 * their visible text.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, type TestServer } from './fixtures';

export type Lang = 'en' | 'bn';
export const WIDE = { width: 1280, height: 800 };
export const NARROW = { width: 390, height: 844 };
export const OPERATOR_PASSWORD = 'a long operator password';
export const tr = (lang: Lang, en: string, bn: string) => (lang === 'bn' ? bn : en);

/** An operator account made with the operator token, as the first admin is. */
export async function addOperator(
  server: TestServer,
  name: string,
  role: 'admin' | 'support',
  options: { mayExist?: boolean } = {},
): Promise<void> {
  const res = await fetch(`${server.url}/api/admin/operators`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.adminToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, password: OPERATOR_PASSWORD, role }),
  });
  // A 409 passes only with mayExist, for callers that may ask for the same name twice on one
  // server.
  if (options.mayExist) expect([201, 409]).toContain(res.status);
  else expect(res.status).toBe(201);
}

/** A console tab in the given language, signed in by name and password. */
export async function signInAs(
  browser: Browser,
  server: TestServer,
  name: string,
  lang: Lang,
  viewport: { width: number; height: number },
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  // Runs before the page's own scripts, so the first render already has the language whose labels
  // are looked up below.
  await page.addInitScript((l) => localStorage.setItem('vyn_admin_lang', l), lang);
  await page.goto(`${server.url}/admin/`);
  await page.getByLabel(tr(lang, 'Name', 'নাম'), { exact: true }).fill(name);
  await page.getByLabel(tr(lang, 'Password', 'পাসওয়ার্ড'), { exact: true }).fill(OPERATOR_PASSWORD);
  await page.getByRole('button', { name: tr(lang, 'Sign in', 'সাইন ইন'), exact: true }).click();
  await expect(page.getByTestId('operator')).toContainText(name);
  return page;
}
