/*
 * Edits the ordered list of payment methods, with buttons to move or remove an entry and a form to
 * append one. The list itself lives in the document and changes through onChange; only the name
 * being typed is local state, so it is no part of a save until it has been added.
 */
import { useState } from 'react';
import { ArrowDown, ArrowUp, Plus, Trash2 } from 'lucide-react';
import { L10n } from '../l10n';
import { FieldError, IconButton, Section } from '../widgets';
import { type Json, list, moveItem, removeItem, setList } from './document';
import type { SectionProps } from './config-page';

/**
 * Two methods give paymentMethods, paymentMethods/0 and paymentMethods/1. Entries have no fields
 * of their own here, so a refusal deeper inside one is placed beside the entry.
 */
export function shownPaymentPaths(doc: Json): string[] {
  return ['paymentMethods', ...list(doc, 'paymentMethods').map((_, i) => `paymentMethods/${i}`)];
}

export function PaymentSection({ doc, onChange, errorAt }: SectionProps) {
  const methods = list(doc, 'paymentMethods');
  const [draft, setDraft] = useState('');
  const set = (next: unknown[]) => onChange(setList(doc, 'paymentMethods', next));
  const add = () => {
    const name = draft.trim();
    // Blank input adds nothing. Other names are stored trimmed, so " Nagad " becomes "Nagad", and
    // a name already in the list is accepted again.
    if (!name) return;
    set([...methods, name]);
    setDraft('');
  };

  return (
    <Section title={L10n.tr('Payment methods', 'পেমেন্ট পদ্ধতি')}>
      <p className="muted">
        {L10n.tr(
          'Offered on the billing tab in this order; an empty list offers bKash, Nagad and Card.',
          'বিলিং ট্যাবে এই ক্রমে দেখায়; খালি তালিকায় bKash, Nagad ও Card দেখায়।',
        )}
      </p>
      <FieldError id="paymentMethods-error" message={errorAt('paymentMethods')} />
      <ol className="method-list">
        {methods.map((method, i) => {
          // An entry that is not text is shown as its JSON, so it can still be recognised, moved
          // or removed; the stored value is not converted.
          const name = typeof method === 'string' ? method : JSON.stringify(method);
          // The index in the key below keeps it unique when the same name is listed twice.
          return (
            <li key={`${i}-${name}`} className="method">
              <span className="method-name">{name}</span>
              <IconButton
                label={L10n.tr(`Move ${name} up`, `${name} উপরে`)}
                disabled={i === 0}
                onClick={() => set(moveItem(methods, i, i - 1))}
              >
                <ArrowUp size={16} aria-hidden />
              </IconButton>
              <IconButton
                label={L10n.tr(`Move ${name} down`, `${name} নিচে`)}
                disabled={i === methods.length - 1}
                onClick={() => set(moveItem(methods, i, i + 1))}
              >
                <ArrowDown size={16} aria-hidden />
              </IconButton>
              <IconButton
                label={L10n.tr(`Remove ${name}`, `${name} মুছুন`)}
                onClick={() => set(removeItem(methods, i))}
              >
                <Trash2 size={16} aria-hidden />
              </IconButton>
              <FieldError id={`paymentMethods-${i}-error`} message={errorAt(`paymentMethods/${i}`)} />
            </li>
          );
        })}
      </ol>
      <form
        className="inline-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing unsaved
          // changes. Handling submit instead of a click also lets Enter in the input add the
          // method.
          e.preventDefault();
          add();
        }}
      >
        <label htmlFor="new-method" className="visually-hidden">
          {L10n.tr('New payment method', 'নতুন পেমেন্ট পদ্ধতি')}
        </label>
        <input
          id="new-method"
          value={draft}
          placeholder={L10n.tr('New payment method', 'নতুন পেমেন্ট পদ্ধতি')}
          onChange={(e) => setDraft(e.target.value)}
        />
        <button type="submit" disabled={!draft.trim()}>
          <Plus size={16} aria-hidden /> {L10n.tr('Add', 'যোগ')}
        </button>
      </form>
    </Section>
  );
}
