/*
 * Takes sign-in from the splash to the home screen in two settings: the demonstration account on
 * the fixtures' server, and a real subscriber on a backend that sends its codes to a fake gateway.
 * The second group starts that gateway and backend once and shares them, so what one test does to
 * the subscriber is still there for the next. Its codes are read from the gateway and typed into
 * the page as a subscriber would.
 */
import type { Page } from '@playwright/test';
import { dismissWelcome, expect, signIn, startServer, test, type TestServer } from './fixtures';
import { fakeGateway } from './sms-gateway';

/** Splash → onboarding → the sign-in screen. */
async function toSignIn(page: Page, url: string) {
  await page.goto(url);
  // The first click also waits out the splash, and its timeout lets a stuck splash fail well
  // before the whole test runs out of time.
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'পরবর্তী' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'শুরু করুন' }).click();
}

const codeBoxes = (page: Page) => page.getByRole('textbox', { name: /কোডের অঙ্ক|Code digit/ });

/**
 * Empties the four boxes first, as a refused code stays in them. Filling moves the focus to the
 * last box, hence the second click on the first one. The digits then go in as plain key presses,
 * so the page itself has to carry the focus from box to box.
 */
async function typeCode(page: Page, code: string) {
  await codeBoxes(page).first().click();
  for (let i = 0; i < 4; i++) await codeBoxes(page).nth(i).fill('');
  await codeBoxes(page).first().click();
  await page.keyboard.type(code);
}

/**
 * Does not wait: with no boxes on the page yet it gives '' just as for empty ones. Call it once
 * the code step is on screen.
 */
const boxValues = async (page: Page) =>
  (await codeBoxes(page).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).join('');

test.describe('sign-in with the demonstration account', () => {
  test('needs no text message: the hint shows, and Send OTP then Verify & Login sign in as before', async ({
    page,
    server,
  }) => {
    await toSignIn(page, server.url);
    await expect(page.getByText('ডেমো — Send OTP → Verify চাপুন')).toBeVisible();
    // No number or code is typed here: both buttons go with what the form already holds.
    await page.getByRole('button', { name: 'ওটিপি পাঠান' }).click();
    await page.getByRole('button', { name: 'যাচাই ও লগইন' }).click();
    await dismissWelcome(page);
  });

  test('Logout ends the session: the old token answers 401', async ({ page, server }) => {
    await signIn(page, server);
    // Kept in the test before Logout, which removes it from the page's storage.
    const token = await page.evaluate(() => localStorage.getItem('vyn_token'));
    expect(token).toEqual(expect.any(String));
    const inbox = () =>
      fetch(`${server.url}/api/notifications`, { headers: { Authorization: `Bearer ${token}` } });
    // Shows that the token worked before, so the 401 further down can only come from the logout.
    expect((await inbox()).status).toBe(200);
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'লগআউট' }).click();
    await expect(page.getByRole('button', { name: 'ওটিপি পাঠান' })).toBeVisible();
    expect((await inbox()).status).toBe(401);
    expect(await page.evaluate(() => localStorage.getItem('vyn_token'))).toBeNull();
  });
});

test.describe('sign-in with a text-message gateway', () => {
  // The config runs tests fully in parallel, which could give each test here a worker, and so a
  // gateway and backend, of its own. Serial mode keeps them in one worker and in order.
  test.describe.configure({ mode: 'serial' });
  let gateway: Awaited<ReturnType<typeof fakeGateway>>;
  let backend: TestServer & { stop(): Promise<void> };
  // The form takes the number without +880, so the tests type 1811000000 for this subscriber.
  const PHONE = '+8801811000000';

  test.beforeAll(async () => {
    // The gateway comes first because the backend is given its address at start.
    gateway = await fakeGateway();
    backend = await startServer({ VYN_SMS_URL: gateway.url, VYN_SMS_METHOD: 'GET' });
    const added = await fetch(`${backend.url}/api/admin/subscribers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${backend.adminToken}` },
      body: JSON.stringify({ phone: PHONE, name: 'Nusrat Jahan' }),
    });
    expect(added.status).toBe(201);
  });
  test.afterAll(async () => {
    // Either may be unset if the setup failed partway, hence the optional calls.
    await backend?.stop();
    await gateway?.close();
  });

  test('a real subscriber signs in with the code the gateway received; a wrong one is said and kept', async ({
    page,
  }, info) => {
    await toSignIn(page, backend.url);
    // The backend sends codes: no demonstration hint, no demonstration digits.
    await expect(page.getByText('ডেমো — Send OTP → Verify চাপুন')).toBeHidden();
    const phone = page.getByRole('textbox', { name: 'ফোন নম্বর' });
    await phone.fill('1811000000');
    await page.getByRole('button', { name: 'ওটিপি পাঠান' }).click();
    await expect(page.getByText('+880 1811000000 তে পাঠানো হয়েছে')).toBeVisible();
    expect(await boxValues(page)).toBe('');
    // Read only after the page says the code was sent: codeFor is not awaited, so the message must
    // already have arrived.
    const code = gateway.codeFor(PHONE);

    // Always four digits and never the real code: 0041 gives 0042, and 9999 wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await typeCode(page, wrong);
    await page.getByRole('button', { name: 'যাচাই ও লগইন' }).click();
    await expect(page.getByText('ভুল কোড। আর 4 বার চেষ্টা করা যাবে।')).toBeVisible();
    expect(await boxValues(page)).toBe(wrong);
    await page.screenshot({ path: info.outputPath('wrong-code-bn.png') });

    await typeCode(page, code);
    await page.getByRole('button', { name: 'যাচাই ও লগইন' }).click();
    await dismissWelcome(page);
    expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('true');

    // In English, after Logout: asking again within 30 s is refused, said so, and the number stays.
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('textbox', { name: 'Phone number' }).fill('1811000000');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    // The seconds left depend on how long the steps since the first request took, so any number
    // will do.
    await expect(page.getByText(/^Too many code requests\. Try again in \d+s\.$/)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue('1811000000');
    await page.screenshot({ path: info.outputPath('limited-en.png') });
  });

  test('says when the backend cannot be reached, and keeps the number', async ({ page }, info) => {
    await toSignIn(page, backend.url);
    // The backend keeps running; only this page's code requests are cut off. They never reach it,
    // so the 30 s limit on the number used in the test before cannot answer instead.
    await page.route('**/api/auth/code', (route) => route.abort('connectionrefused'));
    const phone = page.getByRole('textbox', { name: 'ফোন নম্বর' });
    await phone.fill('1811000000');
    await page.getByRole('button', { name: 'ওটিপি পাঠান' }).click();
    await expect(page.getByText('ভিওয়াইএন কেয়ারে পৌঁছানো যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।')).toBeVisible();
    await expect(phone).toHaveValue('1811000000');
    await page.screenshot({ path: info.outputPath('unreachable-bn.png') });
  });
});
