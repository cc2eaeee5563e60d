import { useState } from 'react';
import { ApiService } from '../../data/api-service';
import { AppConfig } from '../../data/app-config';
import { tabIndex } from '../../data/tabs';
import { L10n, useLanguage } from '../../l10n';
import { useObservable } from '../../lib/observable';
import { useNavigator } from '../../navigation/navigator';
import { Appear } from '../../widgets/appear';
import { ScreenFrame } from '../../widgets/screen-frame';
import { useAfterTapFrame } from '../../widgets/tab-page';
import { AnswerCard, type CardActions } from './answer-card';
import { AiUnavailable, BotRow, Header, InputBar, TypingIndicator, UserBubble } from './chat-parts';
import { buildCategories } from './knowledge';
import { SuggestionHub } from './suggestion-hub';
import { useConversation, type Msg } from './use-ai-support-state';
import styles from './ai-support.module.css';

// A ready-made prompt tells nothing about the problem, so a ticket's description skips them.
const READY_MADE = new Set([true, false].flatMap((bn) => buildCategories(bn).flatMap((c) => c.prompts)));

const aiChat = (message: string) => ApiService.instance.aiChat(message);

/**
 * The assistant tab. Built-in rules answer first; only texts they do not know go to the backend.
 * The conversation lives in this screen alone and starts afresh each time the tab is shown.
 */
export function AISupportScreen({ onSwitchTab }: { onSwitchTab?: (index: number) => void }) {
  useLanguage();
  useObservable(AppConfig.instance.config);
  const nav = useNavigator();
  const chat = useConversation({ aiChat });
  const [categories] = useState(() => buildCategories(L10n.isBangla.value));
  // The conversation's cards are drawn a frame after the tap that opens the tab, which then shows
  // its head and input at once; the tab is still fading in. A list of its own, not one that grows,
  // so that its first cards are not read out as news.
  const listShown = useAfterTapFrame();

  // Switched off, the page shows only this; the conversation waits underneath, intact.
  if (!AppConfig.instance.isEnabled('ai_chat')) {
    return (
      <ScreenFrame className={styles.page}>
        <AiUnavailable />
      </ScreenFrame>
    );
  }

  const actions: CardActions = {
    send: chat.sendMessage,
    respondWith: chat.respondWith,
    respondAfter: (work) => void chat.respondAfter(work),
    open: (to) => ('tab' in to ? onSwitchTab?.(tabIndex(to.tab)) : nav.push(to.route)),
    scrollToEnd: chat.scrollToBottom,
    lastUserText: () => chat.messages.findLast((m) => m.isUser && !READY_MADE.has(m.text ?? ''))?.text,
  };
  return (
    <ScreenFrame className={styles.page}>
      <Header onBack={() => nav.handleBack()} onRefresh={chat.refresh} reachable={chat.backendReachable} />
      <SuggestionHub
        categories={categories}
        showSuggestions={chat.showSuggestions}
        selectedCategory={chat.selectedCategory}
        onToggle={chat.toggleSuggestions}
        onSelectCategory={chat.selectCategory}
        onSend={chat.sendMessage}
        onAutoDiagnose={chat.runAutoDiagnosis}
      />
      {listShown ? (
        <div key="log" className={styles.list} ref={chat.listRef} role="log" aria-live="polite">
          {chat.messages.map((m) => (
            <MessageRow key={m.id} msg={m} actions={actions} onSettle={(v) => chat.settleAsk(m.id, v)} />
          ))}
        </div>
      ) : (
        <div key="pending" className={styles.list} />
      )}
      {chat.isTyping && <TypingIndicator />}
      <InputBar
        value={chat.input}
        onChange={chat.setInput}
        onSend={() => chat.sendMessage(chat.input)}
        isListening={chat.isListening}
        onMic={chat.toggleListening}
      />
    </ScreenFrame>
  );
}

function MessageRow({
  msg,
  actions,
  onSettle,
}: {
  msg: Msg;
  actions: CardActions;
  onSettle: (value: 'yes' | 'no') => void;
}) {
  if (msg.isUser) {
    return (
      <div className={styles.item}>
        <UserBubble text={msg.text ?? ''} />
      </div>
    );
  }
  const card = msg.card && <AnswerCard card={msg.card} actions={actions} onSettle={onSettle} />;
  return (
    <div className={styles.item}>
      <BotRow>{msg.appear ? <Appear>{card}</Appear> : card}</BotRow>
    </div>
  );
}
