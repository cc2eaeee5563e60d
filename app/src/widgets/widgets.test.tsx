/*
 * Renders the shared widgets in a DOM and checks what a caller can rely on: accessible names and
 * roles, busy states, inline custom properties, class order and the pacing of a page's sections. A
 * test usually renders once and uses rerender to move the same mounted widget to its next state,
 * so element references and component state carry over between steps. The header tests go through
 * renderScreen for navigation and language, while the page tests supply the tap context themselves
 * and step a fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Bell } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { FilterChip } from './filter-chip';
import { HeroCard } from './hero-card';
import { IconButton } from './icon-button';
import { IconTile } from './icon-tile';
import { Pill } from './pill';
import { ProgressBar } from './progress-bar';
import { ScreenHeader } from './screen-header';
import { ScreenPage } from './screen-page';
import { Spinner } from './spinner';
import { Switch } from './switch';
import { TabHeader } from './tab-header';
import { OpenedByTap, TabPage } from './tab-page';
import { FRAME_CLOCK, renderScreen } from '../test/render-screen';

describe('Button', () => {
  it('while busy shows the spinner, keeps its name and takes no taps', async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button busy onClick={onClick}>
        Send OTP
      </Button>,
    );
    // Looking the button up by name while it is busy is itself a check: the spinner must neither
    // replace the label nor add to its name.
    const button = screen.getByRole('button', { name: 'Send OTP' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('svg')).not.toBeNull();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();

    // The rerender updates the mounted button in place, so the reference taken while it was busy
    // is still the live element below.
    rerender(<Button onClick={onClick}>Send OTP</Button>);
    // The attribute has to be gone, not set to "false".
    expect(button).not.toHaveAttribute('aria-busy');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // In the gradient row the far stop is the same colour at 0.7 opacity: 22, E0 and A1 in hex are
  // 34, 224 and 161.
  it.each([
    ['filled', '#22E0A1'],
    ['gradient', 'linear-gradient(to bottom right, #22E0A1, rgba(34, 224, 161, 0.7))'],
  ] as const)('the %s look fills with its colour', (look, fill) => {
    render(
      <Button look={look} color="#22E0A1">
        Pay
      </Button>,
    );
    // The fill is read from the inline custom property, so the check does not depend on a
    // stylesheet being applied.
    expect(screen.getByRole('button').style.getPropertyValue('--look-fill')).toBe(fill);
  });
});

describe('shared primitive rules', () => {
  // Each row is a name for the test title and an element carrying the same class and test id; a
  // new widget joins the rule by adding a row.
  it.each([
    ['Button', <Button className="mine" data-testid="w" />],
    ['IconButton', <IconButton icon={Bell} label="Bell" color="#FFFFFF" className="mine" data-testid="w" />],
    ['IconTile', <IconTile icon={Bell} color="#FFFFFF" className="mine" data-testid="w" />],
    ['Pill', <Pill color="#FFFFFF" className="mine" data-testid="w" />],
    ['FilterChip', <FilterChip selected className="mine" data-testid="w" />],
    [
      'HeroCard',
      <HeroCard
        gradient={{ from: '#7A2BE0', to: '#B14DFF' }}
        glow="#7A2BE0"
        blob="#26D7F0"
        className="mine"
        data-testid="w"
      />,
    ],
    ['ScreenPage', <ScreenPage className="mine" data-testid="w" />],
    ['TabHeader', <TabHeader caption="Your account" title="Profile" className="mine" data-testid="w" />],
    ['TabPage', <TabPage className="mine" data-testid="w" />],
    ['Switch', <Switch checked color="#FFFFFF" className="mine" data-testid="w" />],
    ['ProgressBar', <ProgressBar value={0.5} className="mine" data-testid="w" />],
    ['Spinner', <Spinner size={14} stroke={2} color="#FFFFFF" className="mine" data-testid="w" />],
  ])("%s puts the caller's class last and passes native props through", (_, element) => {
    render(element);
    // Finding the element by its test id proves that native props reach the same element that
    // takes the class.
    const el = screen.getByTestId('w');
    expect(el.className.split(' ').at(-1)).toBe('mine');
  });

  it('IconButton is named by its label alone', () => {
    render(<IconButton icon={Bell} label="Notifications" color="#FFFFFF" />);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('IconTile tints its square with its colour unless given a background', () => {
    const { rerender } = render(<IconTile icon={Bell} color="#FF9E45" data-testid="t" />);
    // FF9E45 is 255, 158, 69, and 0.15 is the tint used when the caller passes none.
    expect(screen.getByTestId('t').style.getPropertyValue('--square-fill')).toBe('rgba(255, 158, 69, 0.15)');
    rerender(<IconTile icon={Bell} color="#FFFFFF" background="red" data-testid="t" />);
    expect(screen.getByTestId('t').style.getPropertyValue('--square-fill')).toBe('red');
  });
});

describe('Switch', () => {
  it('asks for the other state, and takes no taps while busy', async () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <Switch checked={false} onChange={onChange} color="#22E0A1" aria-label="Guest" />,
    );
    // The switch keeps no state of its own: a tap only reports the opposite of `checked`, so the
    // test must rerender with the new value before the next tap can ask for false.
    await userEvent.click(screen.getByRole('switch', { name: 'Guest' }));
    expect(onChange).toHaveBeenLastCalledWith(true);
    rerender(<Switch checked onChange={onChange} color="#22E0A1" aria-label="Guest" />);
    await userEvent.click(screen.getByRole('switch', { name: 'Guest' }));
    expect(onChange).toHaveBeenLastCalledWith(false);
    rerender(<Switch checked busy onChange={onChange} color="#22E0A1" aria-label="Guest" />);
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(screen.getByRole('switch'));
    // Three taps but two calls: the one made while busy added nothing.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('ProgressBar', () => {
  // The announced value is rounded while the width is not: 0.375 reads 38 but fills 37.5%. Values
  // outside 0 to 1 are held to the ends, so 1.4 gives 100 and -0.2 gives 0.
  it.each([
    [0.375, '38', '37.5%'],
    [1.4, '100', '100%'],
    [-0.2, '0', '0%'],
  ])('at %s reads %s of 100 and fills %s', (value, now, width) => {
    render(<ProgressBar value={value} aria-label="Cycle" />);
    const bar = screen.getByRole('progressbar', { name: 'Cycle' });
    expect(bar).toHaveAttribute('aria-valuenow', now);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
  });
});

describe('Spinner', () => {
  it('is hidden from assistive technology unless given a role', () => {
    const { rerender } = render(<Spinner size={14} stroke={2} color="#FFFFFF" data-testid="s" />);
    expect(screen.getByTestId('s')).toHaveAttribute('aria-hidden', 'true');
    rerender(<Spinner size={14} stroke={2} color="#FFFFFF" role="progressbar" aria-label="Loading" />);
    // Role queries skip elements hidden from assistive technology, so finding the spinner here
    // shows that aria-hidden was dropped.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});

describe('ScreenHeader', () => {
  const header = (onBack?: () => void) => (
    <ScreenHeader caption="Help center" title="Support Tickets" onBack={onBack} className="mine">
      <button type="button">New</button>
    </ScreenHeader>
  );

  it('shows back, the caption over the title, then its children; back closes the screen', async () => {
    const { user, nav } = renderScreen(<p>home</p>, {
      routes: { '/tickets': () => header() },
      language: 'en',
    });
    await act(async () => nav.push('/tickets'));
    const row = screen.getByRole('banner');
    expect(row.className.split(' ').at(-1)).toBe('mine');
    // The back button shows no text and is listed by its aria-label. Caption and title share one
    // wrapper, so their text runs together without a space.
    expect([...row.children].map((el) => el.getAttribute('aria-label') ?? el.textContent)).toEqual([
      'Back',
      'Help centerSupport Tickets',
      'New',
    ]);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeVisible();
  });

  it('runs onBack instead of closing when given one', async () => {
    const onBack = vi.fn();
    const { user } = renderScreen(header(onBack), { language: 'en' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The title is still there, so the tap did not also close the screen.
    expect(screen.getByText('Support Tickets')).toBeInTheDocument();
  });
});

describe('TabPage', () => {
  const page = (n: number) => (
    <TabPage firstScreenful={2}>
      {Array.from({ length: n }, (_, i) => (
        <p key={i}>section {i}</p>
      ))}
    </TabPage>
  );
  const sections = () => screen.queryAllByText(/^section/).map((p) => p.textContent);

  it('opened by a tap, draws its first screenful at once and each later section a frame after, in order', async () => {
    // The clock is faked before the render, because the page asks for its next frame in an effect
    // as soon as it mounts.
    vi.useFakeTimers({ toFake: [...FRAME_CLOCK] });
    try {
      const { rerender } = render(<OpenedByTap.Provider value>{page(4)}</OpenedByTap.Provider>);
      // The count starts at firstScreenful, 2, so the first render already slices the children to
      // two.
      expect(sections()).toEqual(['section 0', 'section 1']);
      const first = screen.getByText('section 0');
      await act(async () => {
        // Long enough for one step and too short for two: the count goes from 2 to 3.
        await vi.advanceTimersByTimeAsync(20);
      });
      expect(sections()).toEqual(['section 0', 'section 1', 'section 2']);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(sections()).toEqual(['section 0', 'section 1', 'section 2', 'section 3']);
      // The sections already drawn stay the same elements.
      expect(screen.getByText('section 0')).toBe(first);
      // A section that arrives later (the page's data came) follows in the same way.
      rerender(<OpenedByTap.Provider value>{page(5)}</OpenedByTap.Provider>);
      // The count stopped at 4 when nothing was left to add. With five children 4 < 5 holds again,
      // which restarts the stepping from there, not from the first screenful.
      expect(sections()).toHaveLength(4);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
      expect(sections()).toHaveLength(5);
    } finally {
      // Real timers come back even when an expectation throws, so a failure here does not leave
      // later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('shown otherwise (the first tab at start, a screen on its own), draws every section at once', () => {
    // With no provider the context is false, so the count starts at Infinity and
    // firstScreenful={2} has no effect.
    render(page(4));
    expect(sections()).toHaveLength(4);
  });
});
