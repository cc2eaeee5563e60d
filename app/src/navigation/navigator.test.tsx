/*
 * Drives a real NavigatorHost with a small route table, a fake back key and the real modal store,
 * and checks what ends up in the document. Each test calls setup, which mounts the host and,
 * through a child of it, hands the navigator's API to the tests. Stack changes and key presses run
 * inside act, so that React has applied them before the next check. Counters tell a kept screen
 * from a rebuilt one by their click count and by a shared log of mounts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackKey } from '../platform/back-key';
import { modals } from './modal-host';
import { NavigatorHost, useNavigator, useWillPop, type NavigatorApi } from './navigator';

/**
 * Keeps the one listener the host registers, so a test can press the key by hand. After the host
 * unmounts the listener is null and a press does nothing.
 */
function fakeBackKey() {
  let handler: (() => void) | null = null;
  const key: BackKey & { press(): void } = {
    listen(h) {
      handler = h;
      return () => {
        handler = null;
      };
    },
    exitApp: vi.fn(),
    press: () => act(() => handler?.()),
  };
  return key;
}

/**
 * Set again on each render of Grab, so it belongs to the host mounted by the latest setup.
 */
let nav: NavigatorApi;
function Grab() {
  nav = useNavigator();
  return null;
}

const mounts: string[] = [];
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    // Runs on mount, not on a click, so a second entry with the same name would mean the screen
    // was rebuilt.
    mounts.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function Shell({ onAsk }: { onAsk: () => void }) {
  useWillPop(onAsk);
  return <Counter name="shell" />;
}

function setup() {
  const backKey = fakeBackKey();
  const onAsk = vi.fn();
  const routes = {
    '/main': () => <Shell onAsk={onAsk} />,
    '/plans': () => <Counter name="b" />,
    '/usage': () => <Counter name="c" />,
    '/ott': (params?: { category?: string }) => <Counter name={`ott ${params?.category ?? 'unnamed'}`} />,
  };
  render(
    <NavigatorHost routes={routes} initialRoute="/main" backKey={backKey}>
      <Grab />
    </NavigatorHost>,
  );
  return { backKey, onAsk };
}

afterEach(() => {
  mounts.length = 0;
  // The modal store lives at module level and outlasts a test; a dialog left open would take the
  // next test's back key.
  act(() => modals.reset());
});

describe('route stack', () => {
  it('keeps the screen below a pushed one mounted with its state', () => {
    setup();
    act(() => screen.getByText('shell 0').click());
    act(() => nav.push('/plans'));
    expect(screen.getByText('shell 1', { ignore: '' }).closest('[data-route]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    act(() => nav.pop());
    expect(screen.getByText('shell 1')).toBeVisible();
    // One 'shell' entry: uncovering the screen did not mount it anew.
    expect(mounts).toEqual(['shell', 'b']);
  });

  it("pauses the covered screen's running animations and plays them again when it is uncovered", async () => {
    const state = { playState: 'running' as AnimationPlayState };
    // The state is read through a getter because the navigator looks at it twice: 'running' when
    // it picks what to pause, 'paused' when it decides what to play again.
    const pulse = {
      get playState() {
        return state.playState;
      },
      pause: vi.fn(() => (state.playState = 'paused')),
      play: vi.fn(() => (state.playState = 'running')),
    };
    const finished = { playState: 'finished', pause: vi.fn(), play: vi.fn() };
    // The test DOM has no animations of its own.
    HTMLElement.prototype.getAnimations = function (this: HTMLElement) {
      // Only the frame of the bottom route reports animations, so the pushed screen adds no calls
      // to the counts.
      return (this.dataset.route === '/main' ? [pulse, finished] : []) as unknown as Animation[];
    };
    try {
      setup();
      act(() => nav.push('/plans'));
      // Not in the tap: once the covering screen has been drawn.
      expect(pulse.pause).not.toHaveBeenCalled();
      await waitFor(() => expect(pulse.pause).toHaveBeenCalledTimes(1));
      expect(finished.pause).not.toHaveBeenCalled();
      act(() => nav.pop());
      expect(pulse.play).toHaveBeenCalledTimes(1);
      expect(finished.play).not.toHaveBeenCalled();
      // Uncovered again before its first frame: nothing is paused, nothing is left paused.
      act(() => nav.push('/plans'));
      act(() => nav.pop());
      // Gives a pause that was wrongly left scheduled time to run before the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(pulse.pause).toHaveBeenCalledTimes(1);
      expect(state.playState).toBe('running');
    } finally {
      // The prototype is shared by every element, so the stub would otherwise leak into later
      // tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
    }
  });

  /** A screen whose code comes when `load` settles, as the lazy screens tell the navigator. */
  function coming(load: () => Promise<void>) {
    let loaded = false;
    const Screen = () => <p>{loaded ? 'inbox' : 'stand-in'}</p>;
    const preload = () => load().then(() => void (loaded = true));
    return Object.assign(Screen, { preload, isLoaded: () => loaded });
  }

  it('pushes a screen whose code is still coming once it has come, drawn at once, and only once', async () => {
    setup();
    // Replaced by the promise's own resolve once the first push calls preload; until then it does
    // nothing.
    let arrive: () => void = () => undefined;
    const Inbox = coming(() => new Promise<void>((resolve) => (arrive = resolve)));
    act(() => nav.push(<Inbox />));
    // A second tap while the code comes opens nothing more.
    act(() => nav.push(<Inbox />));
    // Still the bottom route alone: the first push waits for its code, and the second is dropped
    // while that wait lasts.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(screen.getByText('shell 0')).toBeVisible();
    await act(async () => arrive());
    expect(screen.getByText('inbox')).toBeInTheDocument();
    expect(screen.queryByText('stand-in')).toBeNull();
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
  });

  it('pushes a screen whose code cannot come, for its retry view', async () => {
    setup();
    const Gone = coming(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The async act lets the rejection reach the navigator, which pushes the entry on failure as
    // well as on success.
    await act(async () => nav.push(<Gone />));
    expect(screen.getByText('stand-in')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
  });

  it('builds a named route from what the caller passes with its name', () => {
    setup();
    act(() => nav.push('/ott', { category: 'tv' }));
    expect(screen.getByRole('button', { name: 'ott tv 0' })).toBeInTheDocument();
    act(() => nav.push('/ott'));
    expect(screen.getByRole('button', { name: 'ott unnamed 0' })).toBeInTheDocument();
  });

  it('replace removes the old entry, and the bottom entry is never popped', () => {
    setup();
    act(() => nav.replace('/usage'));
    expect(screen.queryByText(/shell/)).toBeNull();
    expect(nav.canPop()).toBe(false);
    // With one entry left, pop returns the same stack, so the screen stays.
    act(() => nav.pop());
    expect(screen.getByText('c 0')).toBeInTheDocument();
  });
});

describe('back key', () => {
  it('closes the top dialog first, then pops, then asks the bottom screen', async () => {
    const { backKey, onAsk } = setup();
    act(() => nav.push('/plans'));
    let closed = false;
    act(() => {
      void modals.showDialog(() => <p>question</p>).then(() => (closed = true));
    });
    expect(screen.getByText('question')).toBeInTheDocument();

    backKey.press();
    // The dialog's promise resolves in a microtask, so `closed` is not yet true right after the
    // press.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.getByText('b 0')).toBeInTheDocument();

    // The closed dialog may still be mounted for its closing animation, but it no longer counts as
    // open, so this press goes to the route stack.
    backKey.press();
    expect(screen.queryByText('b 0')).toBeNull();
    expect(onAsk).not.toHaveBeenCalled();

    backKey.press();
    expect(onAsk).toHaveBeenCalledTimes(1);
    expect(backKey.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app from a bottom screen with no question of its own', () => {
    const { backKey } = setup();
    // Replacing the shell unmounts it and removes its back key handler; the new bottom screen
    // registers none.
    act(() => nav.replace('/usage'));
    backKey.press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does not dismiss a dialog that must be answered', () => {
    const { backKey } = setup();
    act(() => {
      void modals.showDialog(() => <p>must answer</p>, { barrierDismissible: false });
    });
    // The modal takes the press without closing, so it reaches neither the stack nor exitApp.
    backKey.press();
    expect(screen.getByText('must answer')).toBeInTheDocument();
    expect(backKey.exitApp).not.toHaveBeenCalled();
  });
});
