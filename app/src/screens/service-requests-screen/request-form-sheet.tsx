/*
 * Opens a sheet with a form generated from the fields of one request type. The form holds just the
 * typed strings and a busy flag; it sends the strings untouched through the `submit` function it
 * was given. Checking, trimming and telling the user about a failure are therefore left to that
 * function, whose boolean answer decides what happens to the sheet. Values and fields are matched
 * by position throughout.
 */
import { useState } from 'react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors, alpha, gradientCss } from '../../theme';
import { Button } from '../../widgets/button';
import { TypeIcon } from './intro-and-types';
import type { ReqType } from './request-types';
import { fieldLabel } from './use-service-requests-state';
import styles from './service-requests.module.css';

/**
 * `values` has one string per entry of `type.fields`, in the same order, with '' for a field left
 * alone. A failure should resolve to false and not reject, because `send` frees the button only
 * once it has an answer.
 */
export type SubmitRequest = (type: ReqType, values: readonly string[]) => Promise<boolean>;

/**
 * The form of one request type, empty on every opening. It closes when `submit` accepts the
 * values; a refusal keeps it open with what was typed.
 */
export function showRequestFormSheet(type: ReqType, submit: SubmitRequest): Promise<void | undefined> {
  return modals.showSheet<void>((close) => <RequestForm type={type} submit={submit} onDone={close} />, {
    background: AppColors.sheetBackground,
    radius: 26,
    handle: false,
    label: L10n.tr(type.en, type.bn),
  });
}

function RequestForm(props: { type: ReqType; submit: SubmitRequest; onDone: () => void }) {
  const { type } = props;
  // One empty string per field: 'hold' with its three fields starts as ['', '', '']. A type
  // without fields starts as [], and the form shows a confirmation text in their place.
  const [values, setValues] = useState(() => type.fields.map(() => ''));
  const [sending, setSending] = useState(false);

  const send = async () => {
    // Backs up the button's busy state: once a render has seen the sending start, its handler does
    // nothing.
    if (sending) return;
    setSending(true);
    const accepted = await props.submit(type, values);
    // After acceptance the busy flag stays set on purpose of the order here, so the button cannot
    // file the request again while the sheet is closing.
    if (accepted) props.onDone();
    else setSending(false);
  };

  return (
    <div className={styles.sheet} data-testid="request-form">
      <div className={styles.grabber} aria-hidden />
      <div className={styles.sheetHead}>
        <TypeIcon type={type} />
        <div className={styles.sheetTitle}>{L10n.tr(type.en, type.bn)}</div>
      </div>
      <div className={styles.fields} style={{ ['--focus-border' as string]: alpha(type.color, 0.6) }}>
        {type.fields.length === 0 ? (
          <p className={styles.confirmText}>
            {L10n.tr(
              'Confirm to send this request. Our team will process it shortly.',
              'রিকোয়েস্ট পাঠাতে কনফার্ম করুন। আমরা শীঘ্রই প্রসেস করব।',
            )}
          </p>
        ) : (
          type.fields.map((f, i) => {
            // Ties the label to its control. Key and position make it unique within the form, for
            // example 'request-hold-1' for the second field of 'hold'.
            const id = `request-${type.key}-${i}`;
            const common = {
              id,
              className: styles.input,
              value: values[i],
              placeholder: L10n.tr(f.hintEn, f.hintBn),
              // Builds a new array with only position i replaced: ['1 Jul', '', ''] with '20 Jul'
              // typed at i = 1 becomes ['1 Jul', '20 Jul', '']. The event type names just what is
              // read, so one handler fits both the input and the textarea.
              onChange: (e: { target: { value: string } }) =>
                setValues((v) => v.map((old, j) => (j === i ? e.target.value : old))),
            };
            // The English name serves as key because it does not change with the language, so a
            // switch keeps the control and its focus. It has to be unique within a type.
            return (
              <div key={f.en}>
                <label className={styles.fieldLabel} htmlFor={id}>
                  {fieldLabel(f)}
                </label>
                {f.multiline ? <textarea rows={1} {...common} /> : <input type="text" {...common} />}
              </div>
            );
          })
        )}
      </div>
      <Button
        color={gradientCss(AppColors.primaryInkGradient)}
        className={`${styles.submit} ${styles.requestFormSubmit}`}
        busy={sending}
        onClick={() => void send()}
      >
        {L10n.tr('Submit request', 'রিকোয়েস্ট জমা দিন')}
      </Button>
    </div>
  );
}
