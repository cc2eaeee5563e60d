/*
 * Drives the text field with simulated clicks, typing, pasting and tabbing, then checks the text
 * it holds, the caret and the look of its box. All but the last test render a small stateful
 * wrapper, so each accepted edit returns as the field's next value, which is also the previous
 * text its formatters compare against. Inputs are found by accessible name, which the field takes
 * from its hint.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { GlowingTextField, digitsOnly, lengthLimit } from './glowing-text-field';

/**
 * Digits are filtered before the length is cut, so a dropped character takes no room from a digit.
 */
function Field(props: { name: string; max: number; initial?: string }) {
  const [text, setText] = useState(props.initial ?? '');
  return (
    <GlowingTextField
      value={text}
      onChanged={setText}
      height={56}
      keyboardType="numeric"
      inputFormatters={[digitsOnly, lengthLimit(props.max)]}
      hint={props.name}
    />
  );
}

/**
 * The focus mark and the inline border and shadow sit on the div around the input.
 */
const box = (name: string) => screen.getByRole('textbox', { name }).parentElement!;

describe('GlowingTextField', () => {
  it('glows only while it has the focus, and the glow follows the focus to another field', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Field name="first" max={4} />
        <Field name="second" max={4} />
      </>,
    );
    expect(box('first')).not.toHaveAttribute('data-focused');
    await user.click(screen.getByRole('textbox', { name: 'first' }));
    expect(box('first')).toHaveAttribute('data-focused');
    expect(box('first').style.border).toContain('1.5px');
    await user.tab();
    expect(box('first')).not.toHaveAttribute('data-focused');
    expect(box('first').style.boxShadow).toBe('none');
    expect(box('second')).toHaveAttribute('data-focused');
  });

  // Characters arrive one at a time, so the limit acts by refusal: once the value is 1234, typing
  // 5 gives back 1234.
  it.each([
    ['12a3', 4, '123'],
    ['123456', 4, '1234'],
    ['+880 1712-345678', 11, '88017123456'],
  ])('typing %j into a field of %i digits gives %j', async (typed, max, expected) => {
    const user = userEvent.setup();
    render(<Field name="f" max={max} />);
    await user.type(screen.getByRole('textbox', { name: 'f' }), typed);
    expect(screen.getByRole('textbox', { name: 'f' })).toHaveValue(expected);
  });

  // A paste is a single edit; the empty field has room, so the text is sliced rather than refused.
  it('a paste longer than the field is cut to its length', async () => {
    const user = userEvent.setup();
    render(<Field name="f" max={4} />);
    await user.click(screen.getByRole('textbox', { name: 'f' }));
    await user.paste('987654');
    expect(screen.getByRole('textbox', { name: 'f' })).toHaveValue('9876');
  });

  // In the last row the edit reads 174-412345678 with the caret at 5; the text before it, 174-4,
  // filters to 1744, so the caret lands at 4. In the refused rows it steps back by the one
  // character that was added.
  it.each([
    ['a refused letter', '1712345678', 2, 'a', '1712345678', 2],
    ['a refused twelfth digit', '17123456789', 3, '5', '17123456789', 3],
    ['a paste with a dash, cut to the limit', '1712345678', 2, '4-4', '17441234567', 4],
  ])('%s in the middle leaves the caret at the edit', async (_, initial, at, typed, expected, caret) => {
    const user = userEvent.setup();
    render(<Field name="f" max={11} initial={initial} />);
    const input = screen.getByRole('textbox', { name: 'f' }) as HTMLInputElement;
    await user.click(input);
    // Set after the click, which moves the caret itself.
    input.setSelectionRange(at, at);
    if (typed.length > 1) await user.paste(typed);
    else await user.keyboard(typed);
    expect(input).toHaveValue(expected);
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });

  // Nothing is edited here, so the field needs no state around it.
  it("puts the caller's class on the text, after its own", () => {
    render(
      <GlowingTextField
        value=""
        height={56}
        keyboardType="tel"
        inputFormatters={[]}
        className="mine"
        hint="f"
      />,
    );
    expect(screen.getByRole('textbox', { name: 'f' }).className.split(' ').at(-1)).toBe('mine');
  });
});
