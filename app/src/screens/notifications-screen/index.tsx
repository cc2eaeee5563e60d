/*
 * Draws the inbox page from the state of a single hook and keeps no state of its own. The header,
 * the summary and the filter strip stay in place while the area below them switches between
 * spinner, empty notice and cards. Every change goes back through the hook's callbacks, and the
 * page redraws from what the hook returns next.
 */
import { useLanguage } from '../../l10n';
import { ScreenFrame } from '../../widgets/screen-frame';
import { ScreenPage } from '../../widgets/screen-page';
import { Spinner } from '../../widgets/spinner';
import { AppColors } from '../../theme';
import { EmptyInbox, FilterStrip, InboxHeader, SummaryCard } from './inbox-header';
import { NotificationCard } from './notification-card';
import { useNotificationsState } from './use-notifications-state';
import styles from './notifications.module.css';

/** "/notifications": the backend's inbox, or the demonstration one when the backend fails. */
export function NotificationsScreen() {
  // The result is dropped: the call is here so that a language switch redraws the page.
  useLanguage();
  // The filter strip gets all items for its counts, while the list gets just the visible ones.
  const inbox = useNotificationsState();
  // Loading is tested before emptiness, because the items start as an empty array and the empty
  // notice would otherwise show during the first load.
  return (
    <ScreenFrame>
      <ScreenPage>
        <InboxHeader unread={inbox.unread} onMarkAll={inbox.markAllRead} />
        <SummaryCard unread={inbox.unread} />
        <FilterStrip items={inbox.items} filter={inbox.filter} onSelect={inbox.setFilter} />
        <div className={styles.list}>
          {inbox.loading ? (
            <Spinner
              size={34}
              stroke={3}
              color={AppColors.primary}
              role="progressbar"
              aria-busy
              className={styles.spinner}
            />
          ) : inbox.visible.length === 0 ? (
            <EmptyInbox />
          ) : (
            inbox.visible.map((item) => (
              <NotificationCard key={item.key} item={item} onOpen={inbox.open} onDismiss={inbox.dismiss} />
            ))
          )}
        </div>
      </ScreenPage>
    </ScreenFrame>
  );
}
