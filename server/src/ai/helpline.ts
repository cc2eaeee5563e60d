import type { Language } from './text.ts';

const HELPLINE_SENTENCE: Record<Language, (phone: string) => string> = {
  en: (phone) => ` Or call our helpline at ${phone}.`,
  bn: (phone) => ` অথবা হেল্পলাইন ${phone}-এ কল করুন।`,
};

/** The deployment's helpline in place of `{helpline}`, or nothing where none is set. */
export function withHelpline(text: string, language: Language, phone: string | null): string {
  return text.replaceAll('{helpline}', phone ? HELPLINE_SENTENCE[language](phone) : '');
}
