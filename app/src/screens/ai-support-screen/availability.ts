/** What the app says of when the support team answers, and how it offers the helpline. */
import type { SupportAvailability } from '../../data/person-thread';
import { L10n } from '../../l10n';
import { banglaDigits } from '../../lib/bangla-digits';

const digits = (text: string) => (L10n.isBangla.value ? banglaDigits(text) : text);

/** "in 3 h 20 min" / "৩ ঘণ্টা ২০ মিনিট পরে", rounded up to the minute. */
function wait(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const en = [h && `${h} h`, m && `${m} min`].filter(Boolean).join(' ');
  const bn = [h && `${banglaDigits(h)} ঘণ্টা`, m && `${banglaDigits(m)} মিনিট`].filter(Boolean).join(' ');
  return L10n.tr(`in ${en}`, `${bn} পরে`);
}

/** One line under the team's name: answering now, or when they will. */
export function availabilityLine(a: SupportAvailability, now = Date.now()): string {
  if (!a.hours) return L10n.tr('The support team answers here', 'সাপোর্ট টিম এখানেই উত্তর দেয়');
  const span = digits(`${a.hours.from}–${a.hours.to}`);
  if (a.open) return L10n.tr(`Answering now · ${span}`, `এখন উত্তর দিচ্ছে · ${span}`);
  const from = digits(a.hours.from);
  const when = a.opensAt !== null ? ` (${wait(a.opensAt - now)})` : '';
  return L10n.tr(`Away now · they answer from ${from}${when}`, `এখন অফলাইন · উত্তর দেবে ${from} থেকে${when}`);
}

/** The card's text: what happens to a message written now. */
export function availabilityText(a: SupportAvailability, now = Date.now()): string {
  if (a.open)
    return L10n.tr(
      'Write to our support team: a person answers in this app, and you get the reply in your inbox too when the app is closed.',
      'আমাদের সাপোর্ট টিমকে লিখুন: একজন মানুষ এই অ্যাপেই উত্তর দেবেন, অ্যাপ বন্ধ থাকলে উত্তর ইনবক্সেও পাবেন।',
    );
  const from = digits(a.hours?.from ?? '');
  const when = a.opensAt !== null ? ` (${wait(a.opensAt - now)})` : '';
  return L10n.tr(
    `The support team is away now and answers from ${from}${when}. Write now and the reply reaches your inbox when they do.`,
    `সাপোর্ট টিম এখন অফলাইন, উত্তর দেবে ${from} থেকে${when}। এখনই লিখে রাখুন, উত্তর এলে ইনবক্সে পাবেন।`,
  );
}

/** A dialable address for the helpline: its digits and a leading +. */
export const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;
