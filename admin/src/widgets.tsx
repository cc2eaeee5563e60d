/*
 * Renders the form and list controls of the admin pages. None of them keeps state: the value comes
 * in as a prop, an edit goes out through a callback, and the control changes when the parent
 * renders it again. TextField and Switch hand their error to FieldError, and ids from useId tie
 * label, control and error together for assistive technology.
 */
import { useId, type ComponentProps, type ReactNode } from 'react';
import { L10n } from './l10n';

/** A refusal shown beside the member it names. */
export function FieldError({ id, message }: { id: string; message: string | undefined }) {
  // An empty message counts as none, so no empty alert is left in the page.
  if (!message) return null;
  return (
    <p className="field-error" id={id} role="alert">
      {message}
    </p>
  );
}

interface TextFieldProps extends Omit<ComponentProps<'input'>, 'onChange' | 'value'> {
  label: string;
  value: string;
  onValue: (value: string) => void;
  error?: string;
  multiline?: boolean;
}

export function TextField({ label, value, onValue, error, multiline, className, ...props }: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  // Shared by both variants, so the label and the error link work the same for each. The
  // description is set only while there is an error, because FieldError renders no element with
  // that id otherwise.
  const shared = {
    id,
    value,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };
  return (
    <div className={`field ${className ?? ''}`}>
      <label htmlFor={id}>{label}</label>
      {multiline ? (
        <textarea {...shared} rows={3} onChange={(e) => onValue(e.target.value)} />
      ) : (
        <input {...shared} {...props} onChange={(e) => onValue(e.target.value)} />
      )}
      <FieldError id={errorId} message={error} />
    </div>
  );
}

interface SwitchProps {
  label: ReactNode;
  description?: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  error?: string;
  dimmed?: boolean;
}

/** A native checkbox drawn as a switch: keyboard and screen readers get it for free. */
export function Switch({ label, description, checked, onChange, error, dimmed }: SwitchProps) {
  // One generated id gives three: the checkbox itself, -label and -desc, plus -error for the
  // refusal. With a description or an error, aria-describedby lists both of the last two; a
  // browser skips an id that is not in the page.
  const id = useId();
  return (
    <div className={`switch-row${dimmed ? ' dimmed' : ''}`}>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="switch"
        checked={checked}
        aria-labelledby={`${id}-label`}
        aria-describedby={description || error ? `${id}-desc ${id}-error` : undefined}
        onChange={(e) => onChange(e.target.checked)}
      />
      <div className="switch-texts">
        <label htmlFor={id} id={`${id}-label`}>
          {label}
        </label>
        {description && (
          <div className="switch-desc" id={`${id}-desc`}>
            {description}
          </div>
        )}
        <FieldError id={`${id}-error`} message={error} />
      </div>
    </div>
  );
}

export function Section({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const id = useId();
  return (
    <section className="card" aria-labelledby={id}>
      <div className="card-head">
        <h2 id={id}>{title}</h2>
        {actions}
      </div>
      {children}
    </section>
  );
}

/**
 * The label is the button's accessible name as well as its tooltip, since the child is usually
 * just a picture. The props are spread last, so a caller can replace the defaults, such as type.
 */
export function IconButton({ label, children, ...props }: ComponentProps<'button'> & { label: string }) {
  return (
    <button type="button" className="icon-button" aria-label={label} title={label} {...props}>
      {children}
    </button>
  );
}

/** "First page" and "Next page" under a paged list; nothing when there is one page only. */
export function Pager({
  cursor,
  nextCursor,
  onCursor,
}: {
  /** The shown page's cursor; empty on the first page. */
  cursor: string | undefined;
  /**
   * Null, undefined and empty all mean that no page follows.
   */
  nextCursor: string | null | undefined;
  onCursor: (cursor: string | undefined) => void;
}) {
  // With no cursor and 'abc' as the next one, only "Next page" shows; on the last page, only
  // "First page". Going back one page is not offered, as no earlier cursor is known here.
  if (!cursor && !nextCursor) return null;
  return (
    <div className="pager">
      {cursor && (
        <button type="button" className="ghost" onClick={() => onCursor(undefined)}>
          {L10n.tr('First page', 'প্রথম পাতা')}
        </button>
      )}
      {nextCursor && (
        <button type="button" onClick={() => onCursor(nextCursor)}>
          {L10n.tr('Next page', 'পরের পাতা')}
        </button>
      )}
    </div>
  );
}
