/*
 * Checks what the shared widgets promise their callers: accessible names, busy behaviour, fills,
 * class order and native props. Fills are read as inline custom properties, so these checks do not
 * depend on what a stylesheet does with them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Bell } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { IconButton } from './icon-button';
import { IconTile } from './icon-tile';
import { Pill } from './pill';

describe('Button', () => {
  it('while busy shows the spinner, keeps its name and takes no taps', async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button busy onClick={onClick}>
        Send OTP
      </Button>,
    );
    // Finding the button by this name while it is busy proves that the spinner does not replace
    // the name.
    const button = screen.getByRole('button', { name: 'Send OTP' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('svg')).not.toBeNull();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();

    // Rerendering updates the same element, so `button` is still valid. The click made while busy
    // was not counted, hence exactly one call below.
    rerender(<Button onClick={onClick}>Send OTP</Button>);
    expect(button).not.toHaveAttribute('aria-busy');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Both rows use one colour: #22E0A1 is 34, 224, 161 in decimal, and the gradient ends in it at
  // 0.7 opacity.
  it.each([
    ['filled', '#22E0A1'],
    ['gradient', 'linear-gradient(to bottom right, #22E0A1, rgba(34, 224, 161, 0.7))'],
  ] as const)('the %s look fills with its colour', (look, fill) => {
    render(
      <Button look={look} color="#22E0A1">
        Pay
      </Button>,
    );
    expect(screen.getByRole('button').style.getPropertyValue('--button-fill')).toBe(fill);
  });
});

describe('shared primitive rules', () => {
  it.each([
    ['Button', <Button className="mine" data-testid="w" />],
    ['IconButton', <IconButton icon={Bell} label="Bell" color="#FFFFFF" className="mine" data-testid="w" />],
    ['IconTile', <IconTile icon={Bell} color="#FFFFFF" className="mine" data-testid="w" />],
    ['Pill', <Pill color="#FFFFFF" className="mine" data-testid="w" />],
  ])("%s puts the caller's class last and passes native props through", (_, element) => {
    render(element);
    // Finding the element by its test id already proves that native props reach it; only the class
    // order is left to check.
    const el = screen.getByTestId('w');
    expect(el.className.split(' ').at(-1)).toBe('mine');
  });

  it('IconButton is named by its label alone', () => {
    render(<IconButton icon={Bell} label="Notifications" color="#FFFFFF" />);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('IconTile tints its square with its colour unless given a background', () => {
    const { rerender } = render(<IconTile icon={Bell} color="#FF9E45" data-testid="t" />);
    // #FF9E45 is 255, 158, 69, and 0.15 is the default tint.
    expect(screen.getByTestId('t').style.getPropertyValue('--square-fill')).toBe('rgba(255, 158, 69, 0.15)');
    rerender(<IconTile icon={Bell} color="#FFFFFF" background="red" data-testid="t" />);
    // A given background is used as it stands, so neither colour nor tint shows in the fill.
    expect(screen.getByTestId('t').style.getPropertyValue('--square-fill')).toBe('red');
  });
});
