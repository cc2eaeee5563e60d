import type { KnowledgeEntry } from './knowledge.ts';
import { withHelpline } from './helpline.ts';
import type { Language } from './text.ts';

export interface RemoteModelOptions {
  baseUrl: string;
  apiKey: string;
  model: string;
  /** Whole time allowed for one answer; kept below the app's own 25 s limit. */
  timeoutMs: number;
}

const LANGUAGE_NAME: Record<Language, string> = { en: 'English', bn: 'Bangla, written in Bangla script' };

export function buildMessages(
  question: string,
  language: Language,
  context: readonly KnowledgeEntry[],
  helpline: string | null = null,
) {
  const facts = context
    .map(
      (e, i) =>
        `${i + 1}. [${e.topic}] ${withHelpline(e.en, 'en', helpline)}\n   ${withHelpline(e.bn, 'bn', helpline)}`,
    )
    .join('\n');
  const system = [
    'You are the assistant inside VYN Care, the self-care app of the home-internet provider VYN Net in Dhaka.',
    'Answer the subscriber briefly (at most four sentences), politely and only from the facts below.',
    `Reply in ${LANGUAGE_NAME[language]}.`,
    'If the facts do not answer the question, say honestly that you do not know and suggest opening a support ticket or tapping "Talk to a person"' +
      (helpline ? ` or calling the helpline ${helpline}.` : '. Give no phone number.') +
      ' Never invent prices, dates or policies.',
    '',
    'Facts:',
    facts || '(none found for this question)',
  ].join('\n');
  return [
    { role: 'system', content: system },
    { role: 'user', content: question },
  ];
}

/** One chat completion from an OpenAI-compatible endpoint; throws on anything but a usable reply. */
export async function askRemoteModel(
  options: RemoteModelOptions,
  question: string,
  language: Language,
  context: readonly KnowledgeEntry[],
  helpline: string | null = null,
): Promise<string> {
  const url = `${options.baseUrl.replace(/\/+$/, '')}/chat/completions`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${options.apiKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      model: options.model,
      messages: buildMessages(question, language, context, helpline),
      temperature: 0.2,
      max_tokens: 400,
    }),
    signal: AbortSignal.timeout(options.timeoutMs),
  });
  if (!response.ok) {
    await response.body?.cancel();
    throw new Error(`Model answered ${response.status}`);
  }
  const body = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
  const content = body.choices?.[0]?.message?.content;
  if (typeof content !== 'string' || !content.trim()) throw new Error('Model gave no reply');
  return content.trim();
}
