/*
 * Checks both ways a lazy screen can be mounted: before its chunk has arrived, when a fallback
 * holds its place, and after, when the component is drawn directly. The load function is a spy or
 * a plain async function, so no real chunk is fetched.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../test/render-screen';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyScreen', () => {
  it('loads its chunk once, on first use or preload, and then draws without waiting', async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    const first = render(<Screen name="Rayhan" />);
    expect(screen.queryByText('hello Rayhan')).toBeNull();
    await settle();
    expect(screen.getByText('hello Rayhan')).toBeInTheDocument();
    first.unmount();

    // Loaded: a new visit shows the screen in its first frame.
    render(<Screen name="again" />);
    // No wait comes before this check: a mount that took the deferred path would fail it.
    expect(screen.getByText('hello again')).toBeInTheDocument();
    // Returns the promise kept from the first load.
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
