import { useState, type CSSProperties, type Ref } from 'react';
import { cx } from '../lib/class-names';
import { AppColors, AppInk, alpha } from '../theme';
import styles from './glowing-text-field.module.css';

/** Maps an attempted edit to the text the field accepts; returning `previous` refuses it. */
export type InputFormatter = (next: string, previous: string) => string;

/** Drops everything but the digits 0–9. */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** A full field refuses further characters; a longer paste into a shorter field is cut. */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => {
    if (next.length <= max) return next;
    return previous.length >= max ? previous : next.slice(0, max);
  };
}

export interface GlowingTextFieldProps {
  value: string;
  onChanged?: (text: string) => void;
  /** The caller keeps the element to move the focus itself. */
  inputRef?: Ref<HTMLInputElement>;
  width?: number;
  height: number;
  textAlign?: CSSProperties['textAlign'];
  /** The on-screen keyboard: 'tel' for phone numbers, 'numeric' for a number pad. */
  keyboardType: 'tel' | 'numeric' | 'text';
  inputFormatters: InputFormatter[];
  /** The text's look (size, weight, padding); it wins over the field's own. */
  className?: string;
  style?: CSSProperties;
  hint?: string;
  /** CSS border-radius; 14 on all corners by default. */
  borderRadius?: string | number;
  label?: string;
}

/** A single-line field whose box glows in the brand colour while it has the focus. */
export function GlowingTextField({
  value,
  onChanged,
  inputRef,
  width,
  height,
  textAlign = 'start',
  keyboardType,
  inputFormatters,
  className,
  style,
  hint,
  borderRadius = 14,
  label,
}: GlowingTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const box: CSSProperties = {
    width,
    height,
    flex: width === undefined ? '1 1 0' : 'none',
    borderRadius,
    background: alpha(AppInk.white, focused ? 0.12 : 0.08),
    border: focused
      ? `1.5px solid ${alpha(AppColors.primary, 0.7)}`
      : `1px solid ${alpha(AppInk.white, 0.1)}`,
    boxShadow: focused ? `0 0 14px 0 ${alpha(AppColors.primary, 0.25)}` : 'none',
  };
  return (
    <div className={styles.box} style={box} data-focused={focused || undefined}>
      <input
        ref={inputRef}
        className={cx(styles.input, className)}
        style={{
          ...style,
          textAlign,
          caretColor: AppColors.primary,
          ['--hint' as string]: alpha(AppInk.white, 0.3),
        }}
        type={keyboardType === 'tel' ? 'tel' : 'text'}
        inputMode={keyboardType}
        autoCapitalize="off"
        autoComplete="off"
        aria-label={label ?? hint}
        placeholder={hint}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const input = e.currentTarget;
          const typed = input.value;
          const format = (text: string) => inputFormatters.reduce((t, f) => f(t, value), text);
          const accepted = format(typed);
          if (accepted !== typed) {
            // Writing the filtered text back puts the caret at the end; keep it where the edit was.
            const end = input.selectionEnd ?? typed.length;
            const caret =
              accepted === value ? end - (typed.length - value.length) : format(typed.slice(0, end)).length;
            const at = Math.max(0, Math.min(accepted.length, caret));
            queueMicrotask(() => {
              if (document.activeElement === input) input.setSelectionRange(at, at);
            });
          }
          // A refused edit leaves the value as it was; React then puts the old text back.
          if (accepted !== value) onChanged?.(accepted);
        }}
      />
    </div>
  );
}
