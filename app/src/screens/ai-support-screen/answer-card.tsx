/** Draws an assistant message's card and wires its buttons to the conversation. */
import { ArrowUpRight } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { Ticket } from '@vyn/contract/tickets';
import type { PersonThread } from '../../data/person-thread';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { toast } from '../../widgets/toast';
import { BillCard, PlansCard, RatingCard, TechnicianCard, TicketsCard } from './cards/account-cards';
import { AutoDiagnosisCard } from './cards/auto-diagnosis-card';
import { BoostCard } from './cards/boost-card';
import { AiTextCard, FallbackCard, FaqCard, WelcomeHero } from './cards/conversation-cards';
import { DevicesCard } from './cards/devices-card';
import { ActionBtn, ConfirmCard } from './cards/kit';
import {
  DiagnosticsCard,
  OutageCard,
  RouterCard,
  UsageCard,
  usageApps,
  usageDays,
  WifiPasswordCard,
} from './cards/network-cards';
import { PersonCard } from './cards/person-card';
import { RestartCard } from './cards/restart-card';
import { ApiService } from '../../data/api-service';
import { outcomes, resolveOutcome, type Destination, type Outcome, type OutcomeRef } from './outcomes';
import type { Card } from './use-ai-support-state';
import styles from './ai-support.module.css';

export interface CardActions {
  /** Sends a text as if typed: a user bubble, then its answer. */
  send: (text: string) => void;
  /** Shows a card after the typing delay, without a user bubble. */
  respondWith: (card: Card) => void;
  /** Shows a card once the work is done, and not before the typing delay. */
  respondAfter: (work: Promise<Card>) => void;
  /** Opens the screen where an action the chat cannot do is done. */
  open: (to: Destination) => void;
  /** Brings the end of the conversation into view (a card that grew). */
  scrollToEnd: () => void;
  /** The subscriber's latest message, for the description of a ticket filed from the chat. */
  lastUserText: () => string | undefined;
}

/** Files a ticket through the tickets endpoint; the card shows the number the backend gave. */
async function fileTicket(actions: CardActions): Promise<Card> {
  const said = actions.lastUserText();
  const description = said ? `From the assistant: ${said}` : 'From the assistant';
  try {
    const { id } = await ApiService.instance.createTicket('Other', description);
    return { kind: 'confirm', outcome: { name: 'ticketCreated', args: [id] } };
  } catch {
    return { kind: 'confirm', outcome: { name: 'ticketFailed', args: [] } };
  }
}

/** The person card, with when the team answers and the helpline as the backend gives them. */
function PersonAnswer({ actions }: { actions: CardActions }) {
  const [info, setInfo] = useState<PersonThread | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    ApiService.instance.getPersonThread().then(
      (thread) => shown && setInfo(thread),
      () => shown && setInfo(null),
    );
    return () => {
      shown = false;
    };
  }, []);
  return <PersonCard info={info} onOpen={() => actions.open({ route: '/person-chat' })} />;
}

/**
 * The tickets card over the subscriber's tickets, the list the tickets screen shows; like that
 * screen, it shows the demonstration tickets until (or unless) the backend answers.
 */
function TicketsAnswer({ actions }: { actions: CardActions }) {
  const [tickets, setTickets] = useState<Ticket[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    ApiService.instance.getTickets().then(
      (list) => shown && setTickets(list),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <TicketsCard
      tickets={tickets}
      onTrack={() => actions.send('Track technician')}
      onNewTicket={() => actions.respondAfter(fileTicket(actions))}
    />
  );
}

export function AnswerCard({ card, actions }: { card: Card; actions: CardActions }) {
  const outcome = (o: OutcomeRef) => actions.respondWith({ kind: 'confirm', outcome: o });
  switch (card.kind) {
    case 'diagnostics':
      return (
        <DiagnosticsCard
          onUpgrade={() => actions.send('Upgrade plan')}
          onSpeedTest={() => outcome({ name: 'speedTest', args: [] })}
        />
      );
    case 'autoPay':
      return <ConfirmView outcome={outcomes.autoPay()} open={actions.open} />;
    case 'bill':
      return <BillCard onPay={(method) => outcome({ name: 'payment', args: [method] })} />;
    case 'restart':
      return (
        <RestartCard
          onDone={() => toast('✅ Router reconnected — all devices back online', AppColors.success)}
        />
      );
    case 'router':
      return (
        <RouterCard
          onRestart={() => actions.send('Restart router')}
          onOptimize={() => outcome({ name: 'optimize', args: [] })}
        />
      );
    case 'devices':
      return (
        <DevicesCard
          onBlock={(name) =>
            toast(
              L10n.tr(
                `🚫 ${name} was not blocked — devices are blocked from the Network tab`,
                `🚫 ${name} ব্লক হয়নি — ডিভাইস ব্লক করা যায় নেটওয়ার্ক ট্যাব থেকে`,
              ),
              AppColors.danger,
            )
          }
        />
      );
    case 'boost':
      return <BoostCard onActivate={(name) => outcome({ name: 'boost', args: [name] })} />;
    case 'tickets':
      return <TicketsAnswer actions={actions} />;
    case 'technician':
      return <TechnicianCard onCall={() => toast('📞 Calling Tanvir Hasan…', AppColors.success)} />;
    case 'plans':
      return <PlansCard onUpgrade={(name) => outcome({ name: 'upgrade', args: [name] })} />;
    case 'usage':
      return <UsageCard days={usageDays} apps={usageApps} />;
    case 'wifiPassword':
      return <WifiPasswordCard onChange={() => outcome({ name: 'wifiPassword', args: [] })} />;
    case 'outage':
      return <OutageCard onTrack={() => actions.send('Track technician')} />;
    case 'rating':
      return <RatingCard />;
    case 'person':
      return <PersonAnswer actions={actions} />;
    case 'welcome':
      return <WelcomeHero />;
    case 'faq':
      return <FaqCard en={card.entry.en} bn={card.entry.bn} />;
    case 'confirm':
      return <ConfirmView outcome={resolveOutcome(card.outcome)} open={actions.open} />;
    case 'aiText':
      return <AiTextCard reply={card.text} />;
    case 'fallback':
      return <FallbackCard onSend={actions.send} />;
    case 'autoDiagnosis':
      return (
        <AutoDiagnosisCard
          onUpgrade={() => actions.send('Upgrade plan')}
          onManageDevices={() => actions.send('Connected devices')}
          onDone={() => {
            actions.scrollToEnd();
            toast(
              L10n.tr(
                '✅ Diagnosis complete — connection looks healthy',
                '✅ ডায়াগনোসিস সম্পন্ন — কানেকশন ভালো আছে',
              ),
              AppColors.success,
            );
          }}
        />
      );
  }
}

function ConfirmView({ outcome, open }: { outcome: Outcome; open: (to: Destination) => void }) {
  const card = (
    <ConfirmCard
      icon={outcome.icon}
      color={outcome.color}
      title={L10n.tr(outcome.title.en, outcome.title.bn)}
      text={L10n.tr(outcome.text.en, outcome.text.bn)}
    />
  );
  const link = outcome.open;
  if (!link) return card;
  return (
    <div className={styles.confirmWithLink}>
      {card}
      <ActionBtn
        label={L10n.tr(link.label.en, link.label.bn)}
        icon={ArrowUpRight}
        color={outcome.color}
        filled={false}
        onTap={() => open(link.to)}
      />
    </div>
  );
}
