/*
 * Drives the signed-in shell as a user would: switching tabs, answering the exit question, signing
 * out, losing the session, and waiting for the checks that follow the first frame. Before each
 * test the clock is faked and the preference store, the backend and the update prompt are
 * replaced; start() then renders the shell over that store and fills the suite's variables for the
 * back key and the exit spy. A test that needs another backend has to install it before start(),
 * because the shell subscribes to the instance it finds when its effects run.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { ApiService, memoryTokenStore, type FetchLike } from './data/api-service';
import { AppConfig } from './data/app-config';
import { COPY_KEYS } from './data/offline-copy';
import { StoredKeys } from './data/preference-keys';
import { PushService } from './data/push-service';
import { UpdateService } from './data/update-service';
import { L10n } from './l10n';
import { MainNavigationScreen, TAB_FADE_MS, tabs } from './main-navigation-screen';
import { memoryPreferences } from './platform/preferences';
import { renderScreen, settle, tick } from './test/render-screen';

// The home tab stands in as a stub: the shell's own behaviour is under test, not the dashboard's.
vi.mock('./screens/dashboard-screen', () => ({
  // Two texts are needed: shownTitle reads the second one as the title. The button passes 2, the
  // position of the network tab.
  DashboardScreen: ({ onSwitchTab }: { onSwitchTab: (index: number) => void }) => (
    <div>
      <p>home</p>
      <p>ড্যাশবোর্ড</p>
      <button type="button" onClick={() => onSwitchTab(2)}>
        open network
      </button>
    </div>
  ),
}));

/**
 * A spy, so that a test can count how often sign-in was drawn; beforeEach clears the count.
 */
const signIn = vi.fn(() => <p>sign-in</p>);
const routes = {
  '/': signIn,
  '/plans': () => <p>plans</p>,
};

let pressBack: () => Promise<void>;
let exitApp: Mock<() => void>;
/**
 * Kept outside start() so that a test can wrap its methods before the shell is rendered and read
 * what was stored afterwards.
 */
let store: ReturnType<typeof memoryPreferences>;
let maybePrompt: MockInstance<(isShown?: () => boolean) => Promise<void>>;

/** The shell with its tabs' chunks loaded, as after the splash. */
async function start() {
  // With a faked clock, waits between simulated taps would never end unless something moves the
  // time on for them.
  const view = renderScreen(<MainNavigationScreen />, {
    routes,
    preferences: store,
    advanceTimers: vi.advanceTimersByTime,
  });
  pressBack = view.pressBack;
  exitApp = view.exitApp;
  // The shell fetches them itself only a while after it is shown.
  await act(() => Promise.all(tabs.map((t) => t.preload?.())));
  await settle();
  return view;
}

const advance = tick;
/**
 * Matches the aria-label, which follows the current language, so the name to ask for changes after
 * a language switch.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * During a fade two panels exist, but the outgoing one is aria-hidden and the role query skips it,
 * so this reads the current tab.
 */
const shownTitle = () => within(screen.getByRole('tabpanel')).getAllByText(/.+/)[1]!.textContent;

describe('MainNavigationScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    store = memoryPreferences({ isLoggedIn: 'true' });
    signIn.mockClear();
    // Resolves at once without opening a dialog, which leaves the tests free to count the calls.
    maybePrompt = vi.spyOn(UpdateService.instance, 'maybePrompt').mockResolvedValue(undefined);
    // Signed in, with the backend out of reach: the tabs that read it offer a retry.
    const unreachable: FetchLike = async () => Promise.reject(new TypeError('Failed to fetch'));
    ApiService.setInstanceForTesting(
      new ApiService({ baseUrl: '/api', fetch: unreachable, tokenStore: memoryTokenStore('session-1') }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens on the home tab, and a tap on another item shows that tab', async () => {
    const { user } = await start();
    expect(tab('ড্যাশবোর্ড')).toHaveAttribute('aria-selected', 'true');
    expect(shownTitle()).toBe('ড্যাশবোর্ড');
    await user.click(tab('নেটওয়ার্ক'));
    expect(tab('নেটওয়ার্ক')).toHaveAttribute('aria-selected', 'true');
    expect(tab('ড্যাশবোর্ড')).toHaveAttribute('aria-selected', 'false');
    // The old tab fades out for 300 ms, then is gone.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(2);
    // The fade's timer keeps visits whose id is at least the new one's: the home visit has id 0
    // and the network visit id 1, so only the latter stays.
    await advance(TAB_FADE_MS);
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(1);
    expect(shownTitle()).toBe('নেটওয়ার্ক কন্ট্রোল');
  });

  it('leaving while a tab fades out leaves no timer behind', async () => {
    const { user, unmount } = await start();
    // Long enough for one frame at 60 per second, so the work waiting for the first frame has run
    // before the tap.
    await advance(20);
    await user.click(tab('নেটওয়ার্ক'));
    unmount();
    // The fade begun by the tap still has most of its 300 ms to go, so the count reaches zero only
    // if the shell's cleanup clears it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the home tab switches tabs through onSwitchTab', async () => {
    const { user } = await start();
    // Takes the same path as a tap on the bar: both end in the shell's select.
    await user.click(screen.getByRole('button', { name: 'open network' }));
    await advance(TAB_FADE_MS);
    expect(tab('নেটওয়ার্ক')).toHaveAttribute('aria-selected', 'true');
    expect(shownTitle()).toBe('নেটওয়ার্ক কন্ট্রোল');
  });

  it('builds a tab afresh each time it is chosen again, and keeps it when the same item is tapped', async () => {
    const { user } = await start();
    await user.click(tab('নেটওয়ার্ক'));
    await advance(TAB_FADE_MS);
    const first = screen.getByRole('tabpanel').firstElementChild;
    await user.click(tab('নেটওয়ার্ক'));
    // Compares the DOM node itself: choosing the selected index returns early, so no new visit is
    // made and the screen keeps its state.
    expect(screen.getByRole('tabpanel').firstElementChild).toBe(first);
    await user.click(tab('বিলিং'));
    // Tapped while the first network panel is still fading. That one has id 1, billing id 2 and
    // this visit id 3; since the id is the React key, the old panel cannot be reused. Once both
    // fades end, only id 3 is left.
    await user.click(tab('নেটওয়ার্ক'));
    await advance(TAB_FADE_MS);
    const again = screen.getByRole('tabpanel').firstElementChild;
    expect(again).not.toBe(first);
    expect(shownTitle()).toBe('নেটওয়ার্ক কন্ট্রোল');
  });

  it('switching the language redraws the bar and the tab, keeping the selected tab', async () => {
    const { user } = await start();
    await user.click(tab('বিলিং'));
    await advance(TAB_FADE_MS);
    // The change comes from outside React's event handling, so act is needed to have the redraw
    // finished before the checks.
    act(() => L10n.toggleLanguage());
    expect(tab('Billing')).toHaveAttribute('aria-selected', 'true');
    expect(tab('AI Help')).toBeInTheDocument();
    expect(shownTitle()).toBe('Billing & Payment');
  });

  describe('the back key', () => {
    // The first and the last tab: back asks the question on either, and does not return to the
    // home tab first.
    it.each([
      ['ড্যাশবোর্ড', 0],
      ['প্রোফাইল', 4],
    ])('on %s asks the exit question; "No" keeps the same tab', async (name) => {
      const { user } = await start();
      await user.click(tab(name));
      await advance(TAB_FADE_MS);
      await pressBack();
      const dialog = screen.getByRole('dialog', { name: 'VYN Care থেকে বের হবেন?' });
      expect(within(dialog).getAllByText('VYN Care থেকে বের হবেন?')).not.toHaveLength(0);
      expect(within(dialog).getByText('আপনি কি নিশ্চিত যে আপনি অ্যাপ থেকে বের হতে চান?')).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'না' }));
      await advance(400);
      // queryByRole gives null when nothing matches, where getByRole would throw.
      expect(screen.queryByRole('dialog')).toBeNull();
      // "No" closes the dialog with false, and the shell exits for exactly true.
      expect(exitApp).not.toHaveBeenCalled();
      expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    });

    it('"Yes" leaves through the platform', async () => {
      const { user } = await start();
      await pressBack();
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'হ্যাঁ' }));
      // "Yes" closes the dialog with true, the one answer that reaches exitApp.
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it('a second press closes the question instead of leaving', async () => {
      await start();
      await pressBack();
      // This press is taken by the open dialog, which then closes with something other than true.
      await pressBack();
      await advance(400);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
      expect(screen.getByRole('tablist')).toBeInTheDocument();
    });
  });

  it('sign-out stores isLoggedIn = false and replaces the shell by sign-in', async () => {
    const { user } = await start();
    await user.click(tab('প্রোফাইল'));
    await advance(TAB_FADE_MS);
    // Below the profile's first screenful, drawn in the frames after the tap.
    await user.click(await screen.findByRole('button', { name: 'লগআউট' }));
    // Has to wait: the shell navigates only after the stored data is dealt with and the logout
    // call has ended. With the backend out of reach that call's failure is swallowed, so sign-out
    // still completes.
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    expect(store.data.get('isLoggedIn')).toBe('false');
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('a second Logout tap while the flag is being stored opens sign-in only once', async () => {
    // Holds the writes back, which keeps the shell on screen between the two taps.
    const pending: (() => void)[] = [];
    const setBool = store.setBool;
    store.setBool = (key, value) =>
      new Promise((resolve) => pending.push(() => void setBool(key, value).then(resolve)));
    const { user } = await start();
    await user.click(tab('প্রোফাইল'));
    await advance(TAB_FADE_MS);
    await user.click(await screen.findByRole('button', { name: 'লগআউট' }));
    // The button is still there because the first sign-out is waiting for its write; the
    // loggingOut flag makes this second call return at once.
    await user.click(screen.getByRole('button', { name: 'লগআউট' }));
    // Lets the held writes through; the async act also covers the navigation that follows them.
    await act(async () => pending.forEach((write) => write()));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(store.data.get('isLoggedIn')).toBe('false');
  });

  it('Logout ends the session at the backend before sign-in shows, and forgets the token and every offline copy', async () => {
    const sent: string[] = [];
    const fetch: FetchLike = async (input, init) => {
      // Method, path and token go into one string, so a single comparison checks all three.
      sent.push(`${init.method} ${input} ${(init.headers as Record<string, string>).Authorization}`);
      return new Response('{"ok":true,"ended":1}', { status: 200 });
    };
    const tokens = memoryTokenStore('session-1');
    ApiService.setInstanceForTesting(new ApiService({ baseUrl: '/api', fetch, tokenStore: tokens }));
    const { user } = await start();
    const copies = [StoredKeys.account, ...COPY_KEYS].map((key) => key.name);
    // Filled in for every key, so that finding them gone later proves they were removed and not
    // merely absent from the start.
    for (const name of copies) store.data.set(name, '{"subscriber":"sub-1","savedAt":1,"value":[]}');
    await user.click(tab('প্রোফাইল'));
    await advance(TAB_FADE_MS);
    // Below the profile's first screenful, drawn in the frames after the tap.
    await user.click(await screen.findByRole('button', { name: 'লগআউট' }));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    // The token is still on the request, so the call was made before the token was forgotten.
    expect(sent).toEqual(['POST /api/auth/logout Bearer session-1']);
    expect(tokens.value).toBeNull();
    // Lists the names of any copies left behind, so a failure shows which key was missed.
    expect(copies.filter((name) => store.data.has(name))).toEqual([]);
    expect(store.data.get('isLoggedIn')).toBe('false');
  });

  it('when the backend refuses the session, says so and asks to sign in again, from any screen', async () => {
    const fetch: FetchLike = async () => new Response('{}', { status: 401 });
    // Kept in a variable so the test can make a request itself, as any screen might.
    const api = new ApiService({ baseUrl: '/api', fetch, tokenStore: memoryTokenStore('ended') });
    ApiService.setInstanceForTesting(api);
    const { nav } = await start();
    // Puts another screen on top; the shell stays mounted beneath it and is still the one that
    // reacts to the refusal.
    act(() => nav.push('/plans'));
    await act(async () => {
      // The request's own rejection is of no interest here: the shell hears of the refusal through
      // onSignInRequired.
      await api.getNotifications().catch(() => undefined);
    });
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    // The whole stack is reset, so the pushed screen goes together with the shell.
    expect(screen.queryByText('plans')).toBeNull();
    expect(screen.getByText('আপনার সেশন শেষ হয়েছে। আবার সাইন ইন করুন।')).toBeInTheDocument();
    // An ended session skips the logout call to the backend but still stores the flag.
    expect(store.data.get('isLoggedIn')).toBe('false');
  });

  it('the profile language button switches the whole shell', async () => {
    const { user } = await start();
    await user.click(tab('প্রোফাইল'));
    await user.click(await screen.findByRole('button', { name: 'ভাষা' }));
    // The same tab is now found by its English name, and it is still the selected one.
    expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Language' })).toHaveTextContent('English');
  });

  it('checks for an update after the first frame and on every configuration change while shown', async () => {
    const { unmount } = await start();
    // start() has rendered the shell, but its first animation frame has not run yet.
    expect(maybePrompt).not.toHaveBeenCalled();
    await advance(20);
    expect(maybePrompt).toHaveBeenCalledTimes(1);
    act(() => AppConfig.instance.config.set({ appUpdate: { updateType: 'soft' } }));
    // Sets the very same value again: the observable tells its listeners about each assignment, so
    // the count goes from 1 to 2 and then to 3.
    act(() => AppConfig.instance.config.set(AppConfig.instance.config.value));
    expect(maybePrompt).toHaveBeenCalledTimes(3);
    // Each check can ask whether the shell is still there once the platform has answered.
    const isShown = maybePrompt.mock.calls[0]![0]!;
    expect(isShown()).toBe(true);
    unmount();
    // The function reads the mounted flag when called, so a check begun earlier learns that the
    // shell has gone.
    expect(isShown()).toBe(false);
    // Clears the shared configuration for the tests after this one, and shows that the unmounted
    // shell no longer listens: the count stays at 3.
    AppConfig.instance.config.set(null);
    expect(maybePrompt).toHaveBeenCalledTimes(3);
  });

  it('starts push registration, and so the permission question, only once the shell is drawn', async () => {
    // Replaced before the shell is rendered, so the real registration never runs and the call can
    // be counted.
    const init = vi.spyOn(PushService.instance, 'init').mockResolvedValue(undefined);
    await start();
    expect(init).not.toHaveBeenCalled();
    // One frame later the callback that also makes the first update check starts the registration.
    await advance(20);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
