/**
 * The conversation: messages, the pending answer, the suggestion block's flags and the
 * microphone light. The messages are kept on the device (`ConversationStore`), so leaving the tab
 * or restarting the app finds them again; a first visit starts from the welcome card.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CHAT_MESSAGE_MAX, isBlank } from '@vyn/contract/text';
import { ApiError } from '../../data/api-service';
import { ConversationStore } from '../../data/conversation-store';
import { faq } from './knowledge';
import { isOutcomeName, type OutcomeRef } from './outcomes';
import { isActionRef, type ActionRef } from './live-actions';
import { L10n } from '../../l10n';
import { prefersReducedMotion } from '../../lib/motion';
import { useMountedRef } from '../../navigation/navigator';
import { botFor, type BotAnswer, type RuleAnswer } from './bot-for';

export const REPLY_DELAY_MS = 1100;
export const LISTENING_MS = 2000;
export const SCROLL_MS = 350;

/** Characters as the backend counts them (code points, so an emoji is one). */
export const messageLength = (text: string) => [...text.trim()].length;

/** What an assistant message shows; drawn afresh at every render in the language of the moment. */
export type Card =
  | BotAnswer
  | { kind: 'confirm'; outcome: OutcomeRef }
  /** A question before a change; `settled` once answered, or `expired` when restored unanswered. */
  | { kind: 'ask'; action: ActionRef; settled?: AskSettled }
  | { kind: 'wifiForm' }
  | { kind: 'aiText'; text: string }
  | { kind: 'fallback' }
  | { kind: 'autoDiagnosis' };

export type AskSettled = 'yes' | 'no' | 'expired';

export interface Msg {
  id: number;
  isUser: boolean;
  text?: string;
  card?: Card;
  /** Fades in when added; the welcome card appears at once. */
  appear: boolean;
}

const welcome = (id: number): Msg => ({
  id,
  isUser: false,
  card: { kind: 'welcome' satisfies RuleAnswer },
  appear: false,
});

const CARD_KINDS = new Set<string>([
  'diagnostics',
  'autoPay',
  'bill',
  'restart',
  'router',
  'devices',
  'boost',
  'tickets',
  'technician',
  'plans',
  'usage',
  'wifiPassword',
  'outage',
  'rating',
  'person',
  'escalate',
  'welcome',
  'fallback',
  'autoDiagnosis',
  'wifiForm',
]);

const isText = (v: unknown): v is string => typeof v === 'string';

/** A stored card as drawn today, or null for one this version cannot draw. */
function readCard(value: unknown): Card | null {
  if (typeof value !== 'object' || value === null) return null;
  const c = value as Record<string, unknown>;
  if (c['kind'] === 'aiText') return isText(c['text']) ? { kind: 'aiText', text: c['text'] } : null;
  if (c['kind'] === 'faq') {
    // The entry is looked up again, so a stored copy never puts its own text on a card.
    const e = c['entry'] as Record<string, unknown> | null;
    const entry = e && faq.find((f) => f.en === e['en']);
    return entry ? { kind: 'faq', entry } : null;
  }
  if (c['kind'] === 'confirm') {
    const o = c['outcome'] as Record<string, unknown> | null;
    if (!o || !isOutcomeName(o['name']) || !Array.isArray(o['args']) || !o['args'].every(isText)) return null;
    return { kind: 'confirm', outcome: { name: o['name'], args: o['args'] } as OutcomeRef };
  }
  if (c['kind'] === 'ask') {
    if (!isActionRef(c['action'])) return null;
    // A question left unanswered in an earlier visit is not asked again: its moment has passed.
    const settled: AskSettled = c['settled'] === 'yes' || c['settled'] === 'no' ? c['settled'] : 'expired';
    return { kind: 'ask', action: c['action'], settled };
  }
  return isText(c['kind']) && CARD_KINDS.has(c['kind']) ? ({ kind: c['kind'] } as Card) : null;
}

/** A message as kept (the shape of the backend's `ChatMessage`): no numbers, cards by name. */
export function toStored(m: Msg): unknown {
  if (m.isUser) return { isUser: true, text: m.text ?? '' };
  const card = m.card ?? { kind: 'fallback' };
  switch (card.kind) {
    case 'faq':
      return { isUser: false, card: { kind: 'faq', entry: { en: card.entry.en } } };
    case 'aiText':
      return { isUser: false, card: { kind: 'aiText', text: card.text } };
    case 'confirm':
      return { isUser: false, card: { kind: 'confirm', outcome: card.outcome } };
    case 'ask':
      return {
        isUser: false,
        card: { kind: 'ask', action: card.action, ...(card.settled ? { settled: card.settled } : {}) },
      };
    default:
      return { isUser: false, card: { kind: card.kind } };
  }
}

/**
 * The messages of a stored copy that can be drawn, in order, none fading in. They are numbered
 * below zero, so the numbers of messages added now never meet theirs.
 */
export function readMessages(list: readonly unknown[]): Msg[] {
  const out: Msg[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const m = item as Record<string, unknown>;
    if (m['isUser'] === true && isText(m['text'])) {
      out.push({ id: 0, isUser: true, text: m['text'], appear: false });
      continue;
    }
    const card = m['isUser'] === false ? readCard(m['card']) : null;
    if (card) out.push({ id: 0, isUser: false, card, appear: false });
  }
  return out.map((m, i) => ({ ...m, id: i - out.length }));
}

export interface ConversationOptions {
  aiChat: (message: string) => Promise<string>;
}

export function useConversation({ aiChat }: ConversationOptions) {
  const mounted = useMountedRef();
  const [initial] = useState(() => {
    const kept = ConversationStore.current();
    const list = kept ? readMessages(kept) : [];
    return list.length ? list : [welcome(0)];
  });
  const nextId = useRef(1);
  const newId = () => nextId.current++;

  const [messages, setMessages] = useState<Msg[]>(initial);
  // Nothing is written until the stored copy has been read, or the welcome card would replace it.
  const [restored, setRestored] = useState(() => ConversationStore.current() !== null);

  useEffect(() => {
    if (restored) return;
    let shown = true;
    void ConversationStore.load().then((list) => {
      if (!shown) return;
      const stored = list ? readMessages(list) : [];
      // The stored messages take the first welcome card's place; any sent meanwhile follow.
      if (stored.length) setMessages((now) => [...stored, ...now.filter((m) => m.id !== 0)]);
      setRestored(true);
    });
    return () => {
      shown = false;
    };
  }, [restored]);

  useEffect(() => {
    if (restored) ConversationStore.save(messages.map(toStored));
  }, [messages, restored]);
  const [input, setInput] = useState('');
  const [isTyping, setIsTyping] = useState(false);
  const [isListening, setIsListening] = useState(false);
  const [showSuggestions, setShowSuggestions] = useState(true);
  const [selectedCategory, setSelectedCategory] = useState<number | null>(null);
  // False once the backend has not answered at all (no network, timeout); true again when it does.
  const [backendReachable, setBackendReachable] = useState(true);

  const replyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listeningTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const listening = useRef(false);
  const listRef = useRef<HTMLDivElement | null>(null);
  const scrollFrame = useRef(0);

  useEffect(() => {
    const timers = listeningTimers.current;
    return () => {
      if (replyTimer.current) clearTimeout(replyTimer.current);
      timers.forEach(clearTimeout);
      cancelAnimationFrame(scrollFrame.current);
    };
  }, []);

  /** After the next frame, glide past the end (+200, for a card still growing) in 350 ms, ease-out. */
  const scrollToBottom = useCallback(() => {
    cancelAnimationFrame(scrollFrame.current);
    scrollFrame.current = requestAnimationFrame(() => {
      const list = listRef.current;
      if (!list) return;
      const from = list.scrollTop;
      const to = list.scrollHeight + 200;
      if (prefersReducedMotion()) {
        list.scrollTop = to;
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        if (!listRef.current) return;
        const t = Math.min(1, (now - start) / SCROLL_MS);
        list.scrollTop = from + (to - from) * (1 - (1 - t) * (1 - t));
        if (t < 1) scrollFrame.current = requestAnimationFrame(step);
      };
      scrollFrame.current = requestAnimationFrame(step);
    });
  }, []);

  const append = (msg: Msg) => setMessages((m) => [...m, msg]);
  /** Records the answer to a question card, so that it is never asked again once drawn anew. */
  const settleAsk = (id: number, settled: AskSettled) =>
    setMessages((all) =>
      all.map((m) => (m.id === id && m.card?.kind === 'ask' ? { ...m, card: { ...m.card, settled } } : m)),
    );
  const botMsg = (card: Card): Msg => ({ id: newId(), isUser: false, card, appear: true });

  const cancelReply = () => {
    if (replyTimer.current) clearTimeout(replyTimer.current);
    replyTimer.current = null;
  };

  /** A built-in answer after the typing delay; a newer one replaces it. */
  const respondWith = (card: Card) => {
    setIsTyping(true);
    scrollToBottom();
    cancelReply();
    replyTimer.current = setTimeout(() => {
      replyTimer.current = null;
      if (!mounted.current) return;
      setIsTyping(false);
      append(botMsg(card));
      scrollToBottom();
    }, REPLY_DELAY_MS);
  };

  /**
   * A card that waits on work under way (a ticket being filed): the typing row shows until the
   * work is done, and never for less than the usual delay.
   */
  const respondAfter = async (work: Promise<Card>) => {
    setIsTyping(true);
    scrollToBottom();
    cancelReply();
    const [card] = await Promise.all([work, new Promise((ok) => setTimeout(ok, REPLY_DELAY_MS))]);
    if (!mounted.current) return;
    setIsTyping(false);
    append(botMsg(card));
    scrollToBottom();
  };

  /** The backend's answer; every failure and every empty reply shows the fallback card. */
  const respondWithAI = async (text: string) => {
    setIsTyping(true);
    scrollToBottom();
    cancelReply();
    let card: Card;
    let reachable = true;
    try {
      const reply = (await aiChat(text)).trim();
      card = reply !== '' ? { kind: 'aiText', text: reply } : { kind: 'fallback' };
    } catch (error) {
      card = { kind: 'fallback' };
      reachable = error instanceof ApiError;
    }
    if (!mounted.current) return;
    setBackendReachable(reachable);
    setIsTyping(false);
    append(botMsg(card));
    scrollToBottom();
  };

  const collapseSuggestions = () => {
    setShowSuggestions(false);
    setSelectedCategory(null);
  };

  const sendMessage = (text: string) => {
    const trimmed = text.trim();
    // Nothing to show, or more than the backend takes: the text stays in the field.
    if (isBlank(trimmed) || messageLength(trimmed) > CHAT_MESSAGE_MAX) return;
    setInput('');
    append({ id: newId(), isUser: true, text: trimmed, appear: false });
    collapseSuggestions();
    scrollToBottom();
    const answer = botFor(trimmed);
    if (answer) respondWith(answer);
    else void respondWithAI(trimmed);
  };

  const runAutoDiagnosis = () => {
    append({
      id: newId(),
      isUser: true,
      text: L10n.tr('Auto-diagnose my connection', 'আমার কানেকশন অটো-চেক করুন'),
      appear: false,
    });
    collapseSuggestions();
    scrollToBottom();
    respondWith({ kind: 'autoDiagnosis' });
  };

  /** Back to the welcome card; an answer still pending arrives below it. */
  const refresh = () => {
    setMessages([welcome(newId())]);
    setShowSuggestions(true);
    setSelectedCategory(null);
  };

  /** Visual only; each switch-on turns the light off 2 s later, even after an off and on again. */
  const toggleListening = () => {
    const next = !listening.current;
    listening.current = next;
    setIsListening(next);
    if (!next) return;
    const t = setTimeout(() => {
      listeningTimers.current.delete(t);
      if (!mounted.current) return;
      listening.current = false;
      setIsListening(false);
    }, LISTENING_MS);
    listeningTimers.current.add(t);
  };

  const selectCategory = (i: number) => setSelectedCategory((c) => (c === i ? null : i));
  const toggleSuggestions = () => setShowSuggestions((s) => !s);

  return {
    messages,
    input,
    setInput,
    isTyping,
    isListening,
    backendReachable,
    scrollToBottom,
    showSuggestions,
    selectedCategory,
    listRef,
    sendMessage,
    respondWith,
    respondAfter,
    settleAsk,
    runAutoDiagnosis,
    refresh,
    toggleListening,
    selectCategory,
    toggleSuggestions,
  };
}

export type Conversation = ReturnType<typeof useConversation>;
