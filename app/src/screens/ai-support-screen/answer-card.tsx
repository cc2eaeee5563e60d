/** Draws an assistant message's card and wires its buttons to the conversation. */
import { MockData } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { toast } from '../../widgets/toast';
import { BillCard, PlansCard, RatingCard, TechnicianCard, TicketsCard } from './cards/account-cards';
import { AutoDiagnosisCard } from './cards/auto-diagnosis-card';
import { BoostCard } from './cards/boost-card';
import { AiTextCard, FallbackCard, FaqCard, WelcomeHero } from './cards/conversation-cards';
import { DevicesCard } from './cards/devices-card';
import { ConfirmCard } from './cards/kit';
import {
  DiagnosticsCard,
  OutageCard,
  RouterCard,
  UsageCard,
  usageApps,
  usageDays,
  WifiPasswordCard,
} from './cards/network-cards';
import { RestartCard } from './cards/restart-card';
import { outcomes, type Outcome } from './outcomes';
import type { Card } from './use-ai-support-state';

/**
 * A button uses send when its text should be answered like typed text, and respondWith when it
 * already holds the finished card.
 */
export interface CardActions {
  /** Sends a text as if typed: a user bubble, then its answer. */
  send: (text: string) => void;
  /** Shows a card after the typing delay, without a user bubble. */
  respondWith: (card: Card) => void;
}

/**
 * Switching on card.kind narrows the union, so entry, outcome and text can be read only in the
 * cases that carry them. There is no default, so a kind without a case would make the function
 * return undefined.
 */
export function AnswerCard({ card, actions }: { card: Card; actions: CardActions }) {
  // Wraps an outcome as a 'confirm' card. It is added as a new message, and comes back through the
  // 'confirm' case below when it is drawn.
  const outcome = (o: Outcome) => actions.respondWith({ kind: 'confirm', outcome: o });
  // Called inside the handlers, so it gives the time of the press and not the time the card was
  // drawn.
  const now = () => Date.now();
  switch (card.kind) {
    case 'diagnostics':
      // Texts passed to send need a keyword of the wanted rule: botFor finds nothing for "Upgrade
      // plan" in the first nine rules and stops at 'plans'.
      return (
        <DiagnosticsCard
          onUpgrade={() => actions.send('Upgrade plan')}
          onSpeedTest={() => outcome(outcomes.speedTest())}
        />
      );
    case 'autoPay':
      // Drawn in place of this message, so no second card follows as it does with the outcome
      // helper.
      return <ConfirmView outcome={outcomes.autoPay()} />;
    case 'bill':
      return <BillCard onPay={(method) => outcome(outcomes.payment(method, now()))} />;
    case 'restart':
      return (
        <RestartCard
          onDone={() => toast('✅ Router reconnected — all devices back online', AppColors.success)}
        />
      );
    case 'router':
      // "Restart router" holds keywords of two rules, and gets 'restart' because that rule is
      // tested before 'router'.
      return (
        <RouterCard
          onRestart={() => actions.send('Restart router')}
          onOptimize={() => outcome(outcomes.optimize())}
        />
      );
    case 'devices':
      return <DevicesCard onBlock={(name) => toast(`🚫 ${name} blocked & disconnected`, AppColors.danger)} />;
    case 'boost':
      return <BoostCard onActivate={(name, price) => outcome(outcomes.boost(name, price))} />;
    case 'tickets':
      return (
        <TicketsCard
          onTrack={() => actions.send('Track technician')}
          onNewTicket={() => outcome(outcomes.newTicket(now()))}
        />
      );
    case 'technician':
      return <TechnicianCard onCall={() => toast('📞 Calling Tanvir Hasan…', AppColors.success)} />;
    case 'plans':
      // PlansCard also passes the price, but only the name is used for this outcome.
      return <PlansCard onUpgrade={(name) => outcome(outcomes.upgrade(name))} />;
    case 'usage':
      return <UsageCard days={usageDays} apps={usageApps} />;
    case 'wifiPassword':
      // The device count is read at the press, so it reflects the list at that moment.
      return <WifiPasswordCard onChange={() => outcome(outcomes.wifiPassword(MockData.devices.length))} />;
    case 'outage':
      return <OutageCard onTrack={() => actions.send('Track technician')} />;
    case 'rating':
      return <RatingCard />;
    case 'welcome':
      return <WelcomeHero />;
    case 'faq':
      return <FaqCard en={card.entry.en} bn={card.entry.bn} />;
    case 'confirm':
      // The outcome travels inside the card, so a redraw shows the values fixed at the press.
      return <ConfirmView outcome={card.outcome} />;
    case 'aiText':
      return <AiTextCard reply={card.text} />;
    case 'fallback':
      return <FallbackCard onSend={actions.send} />;
    case 'autoDiagnosis':
      return (
        <AutoDiagnosisCard
          onUpgrade={() => actions.send('Upgrade plan')}
          onManageDevices={() => actions.send('Connected devices')}
          onDone={() =>
            toast(
              L10n.tr(
                '✅ Diagnosis complete — connection looks healthy',
                '✅ ডায়াগনোসিস সম্পন্ন — কানেকশন ভালো আছে',
              ),
              AppColors.success,
            )
          }
        />
      );
  }
}

/**
 * Picks the language while drawing, so an outcome carries both texts and stays independent of the
 * language. Shared by the 'autoPay' and 'confirm' cases.
 */
function ConfirmView({ outcome }: { outcome: Outcome }) {
  return (
    <ConfirmCard
      icon={outcome.icon}
      color={outcome.color}
      title={L10n.tr(outcome.title.en, outcome.title.bn)}
      text={L10n.tr(outcome.text.en, outcome.text.bn)}
    />
  );
}
