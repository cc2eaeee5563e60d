/*
 * Runs lazily loaded screens against fake loaders that resolve or reject on demand, and checks
 * what is drawn at each stage and how often the loader is called. The loading state belongs to
 * each wrapper that lazyScreen returns, so every test makes its own and starts with nothing
 * loaded. Tests of failure go through the app's render helper, because the retry view needs a
 * navigator; those where loading succeeds can render the screen alone.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, settle } from '../test/render-screen';
import { lazyScreen } from './lazy-screen';

const gone = () => new TypeError('Failed to fetch dynamically imported module');
const Inbox = () => <p>inbox</p>;

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyScreen', () => {
  beforeEach(() => {
    // React reports every error a boundary catches; here they are the point.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    ['bn', 'স্ক্রিনটি খোলা যায়নি', 'আবার চেষ্টা করুন'],
    ['en', 'This screen could not open', 'Try again'],
  ] as const)(
    'a chunk that cannot load shows the retry view (%s); a retry that loads shows the screen',
    async (language, title, retry) => {
      // Only the first call fails; every later one gives the screen.
      const load = vi
        .fn<() => Promise<typeof Inbox>>()
        .mockRejectedValueOnce(gone())
        .mockResolvedValue(Inbox);
      const Screen = lazyScreen(load);
      const { user } = renderScreen(<Screen />, { language });
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(title);
      await user.click(screen.getByRole('button', { name: retry }));
      // React holds a revealed screen back a moment after its fallback.
      expect(await screen.findByText('inbox')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      // One call for the failed visit and one for the retry: a failure clears the remembered
      // promise, so the retry cannot reuse it.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('a pushed screen that cannot load keeps a back button to the screen below', async () => {
    // Every attempt fails, so the back button is the only way out of the alert.
    const Screen = lazyScreen(() => Promise.reject(gone()));
    const { user, nav } = renderScreen(<p>home</p>);
    nav.push(<Screen />);
    await settle();
    await user.click(screen.getByRole('button', { name: 'পিছনে' }));
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed early fetch does not stop the first visit from fetching again', async () => {
    const load = vi.fn<() => Promise<typeof Inbox>>().mockRejectedValueOnce(gone()).mockResolvedValue(Inbox);
    const Screen = lazyScreen(load);
    // Waiting for the rejection matters: a visit made while the fetch was still pending would
    // share its promise and fail with it.
    await expect(Screen.preload()).rejects.toThrow('Failed to fetch');
    renderScreen(<Screen />);
    expect(await screen.findByText('inbox')).toBeInTheDocument();
  });

  it('loads its chunk once, on first use or preload, and then draws without waiting', async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    // Wrapping a loader does not call it.
    expect(load).not.toHaveBeenCalled();

    const first = render(<Screen name="Rayhan" />);
    // The chunk is still pending, so the blank fallback holds the place.
    expect(screen.queryByText('hello Rayhan')).toBeNull();
    await settle();
    expect(screen.getByText('hello Rayhan')).toBeInTheDocument();
    // A mounted screen keeps the path it chose at mount, so only a new mount can take the direct
    // one.
    first.unmount();

    // Loaded: a new visit shows the screen in its first frame.
    render(<Screen name="again" />);
    // Read without settling first, so a screen that still went through the deferred path would
    // fail here.
    expect(screen.getByText('hello again')).toBeInTheDocument();
    // Returns the promise kept from the first load, which leaves the call count at one.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches the chunk ahead of the first visit', async () => {
    const Screen = lazyScreen(async () => Greeting);
    await Screen.preload();
    render(<Screen name="tab" />);
    expect(screen.getByText('hello tab')).toBeInTheDocument();
  });
});
