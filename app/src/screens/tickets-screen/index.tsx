/*
 * Assembles the tickets screen from one state hook and opens sheets and toasts in answer to taps.
 * `useTicketsState` supplies the tickets, the filter, the counts, the loading status and the
 * submit function; the child components only display these and call back. The create sheet gets
 * `state.submit`, so the hook does the sending and the screen merely announces the result.
 */
import { useLanguage, L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { ScreenFrame } from '../../widgets/screen-frame';
import { ScreenPage } from '../../widgets/screen-page';
import { toast } from '../../widgets/toast';
import { ActiveHero } from './active-hero';
import { showCreateTicketSheet } from './create-ticket-sheet';
import { Header } from './header';
import { showTicketDetailSheet } from './ticket-detail-sheet';
import { EmptyTickets, StatsStrip, TicketCard } from './ticket-list';
import { FilterChips } from './ticket-parts';
import { showTrackSheet } from './track-sheet';
import { callingNotice, useTicketsState, type Ticket } from './use-tickets-state';
import { AccountStatus } from '../../widgets/account-status';
import styles from './tickets.module.css';

/**
 * Chains two sheets: the detail sheet hands back its ticket when tracking is requested, and that
 * ticket opens the track sheet. `void` marks the promises as deliberately not awaited.
 */
const openDetail = (t: Ticket) => void showTicketDetailSheet(t, (same) => void showTrackSheet(same));

/** "/tickets": the subscriber's tickets, the technician on the way, and a new ticket. */
export function TicketsScreen() {
  useLanguage();
  const state = useTicketsState();

  const createTicket = async () => {
    // Resolves with undefined when the sheet is dismissed, hence the optional chaining: no toast
    // appears then. A failed submission does not get here, as the form stays open.
    const result = await showCreateTicketSheet(state.submit);
    if (result?.ok)
      toast(`✅ ${L10n.tr('Ticket created!', 'টিকেট তৈরি হয়েছে!')} #${result.number}`, AppColors.success);
  };

  // The hero card is left out when there is no active ticket.
  const active = state.active;
  // The loading or failure panel looks at the unfiltered `tickets`, so tickets already at hand
  // stay visible while the status is not ready. The empty notice looks at the filtered `shown`:
  // with three tickets and a filter that matches none, it appears instead of the panel. The
  // offline notice is independent of both.
  return (
    <ScreenFrame>
      <ScreenPage>
        <Header onNew={() => void createTicket()} />
        {state.offlineSince !== null && <AccountStatus offlineSince={state.offlineSince} />}
        {active && (
          <ActiveHero
            ticket={active}
            onOpen={() => openDetail(active)}
            onTrack={() => void showTrackSheet(active)}
            onCall={() => toast(callingNotice(active), AppColors.warning)}
          />
        )}
        <StatsStrip {...state.stats} />
        <FilterChips filter={state.filter} onSelect={state.setFilter} />
        {state.status !== 'ready' && state.tickets.length === 0 ? (
          <AccountStatus
            loading={state.status === 'loading'}
            onRetry={state.retry}
            texts={{
              loading: ['Loading your tickets…', 'আপনার টিকেট লোড হচ্ছে…'],
              failed: ['Your tickets could not be loaded', 'আপনার টিকেট লোড করা যায়নি'],
            }}
          />
        ) : state.shown.length === 0 ? (
          <EmptyTickets />
        ) : (
          <div className={styles.list}>
            {state.shown.map((t) => (
              <TicketCard key={t.id} ticket={t} onOpen={() => openDetail(t)} />
            ))}
          </div>
        )}
      </ScreenPage>
    </ScreenFrame>
  );
}
