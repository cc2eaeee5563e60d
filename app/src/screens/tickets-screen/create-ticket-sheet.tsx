/*
 * Collects a category and a description for a new ticket and hands them to the submit function
 * supplied by the caller. `showCreateTicketSheet` opens the form in a bottom sheet and passes the
 * sheet's own close function to it as `onDone`. A successful submission therefore closes the sheet
 * and becomes the value of the returned promise. The form's state lives in the component, so it
 * lasts only as long as the sheet.
 */
import { useState } from 'react';
import { L10n } from '../../l10n';
import { modals } from '../../navigation/modal-host';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import { SheetGrabber } from './ticket-parts';
import { CATEGORIES, type TicketSubmission } from './use-tickets-state';
import { FilterChip } from '../../widgets/filter-chip';
import styles from './tickets.module.css';

/** The longest description the backend stores. */
const DESCRIPTION_MAX = 2000;

/**
 * The form learns of a refusal from `ok` being false in the resolved value, so an implementation
 * should report failure that way and not by rejecting.
 */
export type SubmitTicket = (category: string, description: string) => Promise<TicketSubmission>;

/**
 * The new-ticket form: fresh ("Speed Issue", empty text) on every opening. Resolves with the
 * submission once it went through; a drag down or a tap outside resolves with nothing.
 */
export function showCreateTicketSheet(submit: SubmitTicket): Promise<TicketSubmission | undefined> {
  return modals.showSheet<TicketSubmission>((close) => <CreateTicket submit={submit} onDone={close} />, {
    background: AppColors.sheetBackground,
    radius: 26,
    handle: false,
    label: L10n.tr('Create New Ticket', 'নতুন টিকেট তৈরি করুন'),
  });
}

/**
 * `onDone` is called only with a result whose `ok` is true, so callers never receive a failed
 * submission from the sheet.
 */
function CreateTicket(props: { submit: SubmitTicket; onDone: (r: TicketSubmission) => void }) {
  // Holds the category's key, not its translated name, so what is submitted does not depend on the
  // language. The list must have at least one entry.
  const [category, setCategory] = useState(CATEGORIES[0]!.key);
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (sending) return;
    // Stays true after a success, which keeps the button busy until the sheet is gone. Only a
    // failure sets it back, so the same text can be sent again.
    setSending(true);
    const result = await props.submit(category, description);
    // A submission that did not go through keeps the sheet and what was typed.
    if (result.ok) props.onDone(result);
    else setSending(false);
  };

  // The description is passed on exactly as typed, an empty one included; the form only limits its
  // length.
  return (
    <div className={styles.sheetCreate} data-testid="create-ticket">
      <SheetGrabber />
      <div className={styles.createTitle}>{L10n.tr('Create New Ticket', 'নতুন টিকেট তৈরি করুন')}</div>
      <div className={styles.fieldLabel}>{L10n.tr('Category', 'ক্যাটাগরি')}</div>
      <div className={styles.categories} role="radiogroup" aria-label={L10n.tr('Category', 'ক্যাটাগরি')}>
        {CATEGORIES.map((c) => {
          // Comparing with the single stored key means exactly one chip is selected, as the radio
          // group promises, provided the keys are unique.
          const chosen = c.key === category;
          return (
            <FilterChip
              key={c.key}
              role="radio"
              selected={chosen}
              glow={false}
              className={styles.categoryChip}
              onClick={() => setCategory(c.key)}
            >
              {L10n.tr(c.en, c.bn)}
            </FilterChip>
          );
        })}
      </div>
      <label className={`${styles.fieldLabel} ${styles.createTicketFieldLabel}`} htmlFor="ticket-description">
        {L10n.tr('Description', 'বিবরণ')}
      </label>
      <textarea
        id="ticket-description"
        className={styles.description}
        rows={4}
        maxLength={DESCRIPTION_MAX}
        value={description}
        placeholder={L10n.tr('Describe your issue...', 'আপনার সমস্যা বর্ণনা করুন...')}
        onChange={(e) => setDescription(e.target.value)}
      />
      <Button
        size="lg"
        className={`${styles.wideButton} ${styles.submit}`}
        busy={sending}
        onClick={() => void send()}
      >
        {L10n.tr('Submit Ticket', 'টিকেট জমা দিন')}
      </Button>
    </div>
  );
}
