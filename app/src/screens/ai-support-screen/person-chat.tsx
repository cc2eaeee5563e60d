/*
 * Draws a conversation with support staff and keeps it current from three sources: a full read on
 * mounting and at each poll, messages from the live stream, and the API's answer to a send. All
 * three go through `merged`, so a message that arrives by two ways is drawn once. The thread stays
 * null until a first read succeeds, and single messages are added only to a thread that exists. A
 * failed read changes the header line and leaves the messages already shown in place.
 */
import { Headset, Phone } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CHAT_MESSAGE_MAX, isBlank } from '@vyn/contract/text';
import { ApiService } from '../../data/api-service';
import { LiveEvents } from '../../data/live-events';
import {
  type PersonMessage,
  type PersonThread,
  PersonThreadShown,
  readPersonMessage,
} from '../../data/person-thread';
import { L10n, useLanguage } from '../../l10n';
import { banglaDigits } from '../../lib/bangla-digits';
import { useMountedRef, useNavigator } from '../../navigation/navigator';
import { AppColors, AppInk, gradientCss } from '../../theme';
import { CircleBackButton } from '../../widgets/back-button';
import { IconTile } from '../../widgets/icon-tile';
import { ScreenFrame } from '../../widgets/screen-frame';
import { toast } from '../../widgets/toast';
import { InputBar, UserBubble } from './chat-parts';
import { messageLength } from './use-ai-support-state';
import { availabilityLine, telHref } from './availability';
import chat from './ai-support.module.css';
import styles from './person-chat.module.css';

/** While shown, the thread is read again this often: a stream that is down loses nothing for long. */
export const POLL_MS = 20_000;

/** Messages by id, in the order the backend numbered them. */
function merged(now: readonly PersonMessage[], more: readonly PersonMessage[]): PersonMessage[] {
  // Keyed by id, with `more` written last, so a newer copy of a message replaces the one held.
  const byId = new Map(now.map((m) => [m.id, m]));
  for (const m of more) byId.set(m.id, m);
  // Ids are strings but must hold numbers: compared as numbers 9 comes before 10, while compared
  // as text '10' would come first.
  return [...byId.values()].sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * The time in the device's own zone on a 24-hour clock; `h23` makes five past midnight 00:05. The
 * digits become Bangla ones when that language is on.
 */
const timeOf = (at: number) => {
  const text = new Date(at).toLocaleTimeString('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return L10n.isBangla.value ? banglaDigits(text) : text;
};

/**
 * "/person-chat": the subscriber's conversation with the provider's support team. Replies come
 * on the live stream while the screen is open; every text is shown as text.
 */
export function PersonChatScreen() {
  useLanguage();
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [thread, setThread] = useState<PersonThread | null>(null);
  const [failed, setFailed] = useState(false);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const listRef = useRef<HTMLDivElement | null>(null);

  // Used for the first read, each poll and the stream's 'reload'. `mounted` is the only
  // dependency, which keeps the function the same between renders, so the effect that depends on
  // it does not restart the timer and the subscription.
  const load = useCallback(() => {
    ApiService.instance.getPersonThread().then(
      (next) => {
        // The answer may come after the screen has closed; nothing is set then.
        if (!mounted.current) return;
        setFailed(false);
        // Availability and phone are taken from the new answer, but its messages are merged into
        // those held. A message the stream delivered while this read was under way would vanish if
        // the list were simply replaced. It also means that a message missing from a later read
        // stays on screen until the screen closes.
        setThread((now) => ({ ...next, messages: merged(now?.messages ?? [], next.messages) }));
      },
      () => mounted.current && setFailed(true),
    );
  }, [mounted]);

  // A count shared outside the component, raised on mounting and lowered on unmounting. The two
  // must stay paired, or the count would still be above zero with no thread on screen.
  useEffect(() => {
    PersonThreadShown.count += 1;
    return () => {
      PersonThreadShown.count -= 1;
    };
  }, []);

  // Reads at once, since `setInterval` first fires only after a full `POLL_MS`. The cleanup ends
  // both the timer and the subscription.
  useEffect(() => {
    load();
    const timer = setInterval(load, POLL_MS);
    const stop = LiveEvents.instance.subscribe(['chat', 'reload'], (name, data) => {
      // 'reload' carries no message to merge, so the whole thread is read again.
      if (name === 'reload') return load();
      const message = readPersonMessage(data);
      // Data that yields no message is skipped. A thread that is still null stays null, because
      // one message alone has no availability or phone to go with it.
      if (message) setThread((now) => now && { ...now, messages: merged(now.messages, [message]) });
    });
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [load]);

  // The effect depends on the number of messages, not on the thread, which is a new object after
  // each read. A poll that brings nothing new therefore leaves a reader who has scrolled up where
  // they are.
  const count = thread?.messages.length ?? 0;
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [count]);

  // Sends the trimmed text. While one send is under way another is ignored, and blank or overlong
  // text returns early and stays in the field.
  const send = () => {
    const text = input.trim();
    if (sending || isBlank(text) || messageLength(text) > CHAT_MESSAGE_MAX) return;
    setSending(true);
    ApiService.instance.sendPersonMessage(text).then(
      (message) => {
        if (!mounted.current) return;
        setSending(false);
        // Clears the field only if it still holds what was sent. If 'Hello' went out and the field
        // now reads 'Hello there', the newer text is kept.
        setInput((now) => (now.trim() === text ? '' : now));
        // The stream may already have delivered this same message; merging by id keeps it single.
        setThread((now) => now && { ...now, messages: merged(now.messages, [message]) });
      },
      () => {
        if (!mounted.current) return;
        setSending(false);
        // The text stays in the field to send again.
        toast(L10n.tr('Not sent — please try again', 'পাঠানো যায়নি — আবার চেষ্টা করুন'), AppColors.danger);
      },
    );
  };

  // In the header a failed read takes precedence over the last known availability. The hint to
  // write a question needs a thread that was read and found empty, so it does not flash while the
  // first read is pending. The call link is left out when there is no phone number.
  return (
    <ScreenFrame className={chat.page}>
      <header className={chat.header}>
        <CircleBackButton onTap={() => nav.handleBack()} />
        <IconTile
          icon={Headset}
          color={AppInk.white}
          size={42}
          iconSize={20}
          radius={13}
          background={gradientCss(AppColors.successGradient)}
        />
        <div className={chat.headerTexts}>
          <h1 className={chat.title}>{L10n.tr('Support team', 'সাপোর্ট টিম')}</h1>
          <div className={`${chat.onlineRow} ${styles.availability}`} data-testid="person-availability">
            <span className={thread && !thread.availability.open ? chat.offlineDot : chat.onlineDot} />
            <span>
              {failed
                ? L10n.tr('Not reachable now • try again soon', 'এখন যোগাযোগ নেই • একটু পরে চেষ্টা করুন')
                : thread
                  ? availabilityLine(thread.availability)
                  : L10n.tr('Connecting…', 'সংযোগ হচ্ছে…')}
            </span>
          </div>
        </div>
        {thread?.phone && (
          <a
            className={styles.callBtn}
            href={telHref(thread.phone)}
            aria-label={L10n.tr(`Call the helpline ${thread.phone}`, `হেল্পলাইন ${thread.phone}-এ কল করুন`)}
          >
            <Phone size={18} />
          </a>
        )}
      </header>
      <div className={chat.list} ref={listRef} role="log" aria-live="polite" data-testid="person-thread">
        {thread && thread.messages.length === 0 && (
          <p className={styles.empty}>
            {L10n.tr(
              'Write your question below. A person from our support team reads it and answers here.',
              'নিচে আপনার প্রশ্ন লিখুন। আমাদের সাপোর্ট টিমের একজন পড়ে এখানেই উত্তর দেবেন।',
            )}
          </p>
        )}
        {thread?.messages.map((m) => (
          <div key={m.id} className={chat.item} data-from={m.from}>
            {m.from === 'subscriber' ? <UserBubble text={m.text} /> : <AgentBubble message={m} />}
          </div>
        ))}
      </div>
      <InputBar
        value={input}
        onChange={setInput}
        onSend={send}
        busy={sending}
        placeholder={L10n.tr('Write to the support team…', 'সাপোর্ট টিমকে লিখুন…')}
      />
    </ScreenFrame>
  );
}

/**
 * Drawn for any message whose sender is not 'subscriber'. The text is a plain React child, so
 * markup in it appears as typed characters.
 */
function AgentBubble({ message }: { message: PersonMessage }) {
  return (
    <div className={styles.agentRow} data-msg="agent">
      <IconTile
        icon={Headset}
        color={AppInk.white}
        size={30}
        iconSize={16}
        radius={10}
        background={gradientCss(AppColors.successGradient)}
      />
      <div className={styles.agentBubble}>
        <div className={styles.agentName}>{L10n.tr('Support team', 'সাপোর্ট টিম')}</div>
        <div>{message.text}</div>
        <div className={styles.time}>{timeOf(message.at)}</div>
      </div>
    </div>
  );
}
