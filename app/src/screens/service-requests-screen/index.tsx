/*
 * Puts together the screen on which service requests are filed and followed. One hook supplies the
 * requests, the loading status, the retry and the submit function. A tap in the type grid opens
 * the form sheet with that submit function, so the form writes to the same state the list below is
 * drawn from.
 */
import { L10n, useLanguage } from '../../l10n';
import { AccountStatus } from '../../widgets/account-status';
import { ScreenHeader } from '../../widgets/screen-header';
import { ScreenFrame } from '../../widgets/screen-frame';
import { ScreenPage } from '../../widgets/screen-page';
import { IntroCard, TypeGrid } from './intro-and-types';
import { showRequestFormSheet } from './request-form-sheet';
import { RequestList } from './request-list';
import { useServiceRequestsState } from './use-service-requests-state';
import styles from './service-requests.module.css';

/** "/service-requests": pick a request type, fill its form, follow it in "My requests". */
export function ServiceRequestsScreen() {
  // Called for its effect alone: `L10n.tr` picks the text at render time, so the screen has to
  // render again when the language changes.
  useLanguage();
  const state = useServiceRequestsState();
  // The loading or retry view takes the list's place only while there is nothing to list. With two
  // requests at hand and status 'loading', the list is drawn; with none and status 'ready',
  // `RequestList` gets the empty array.
  return (
    <ScreenFrame>
      <ScreenPage>
        <ScreenHeader
          caption={L10n.tr('Self-service', 'সেলফ-সার্ভিস')}
          title={L10n.tr('Service Requests', 'সার্ভিস রিকোয়েস্ট')}
        />
        <IntroCard />
        <h2 className={`${styles.sectionTitle} ${styles.gap22}`}>
          {L10n.tr('Request a service', 'সার্ভিস রিকোয়েস্ট করুন')}
        </h2>
        <TypeGrid onOpen={(type) => void showRequestFormSheet(type, state.submit)} />
        <h2 className={`${styles.sectionTitle} ${styles.gap26}`}>
          {L10n.tr('My requests', 'আমার রিকোয়েস্ট')}
        </h2>
        {/* Only the list is the stored copy: the line stands above it. */}
        {state.offlineSince !== null && <AccountStatus offlineSince={state.offlineSince} />}
        {state.status !== 'ready' && state.requests.length === 0 ? (
          <AccountStatus
            loading={state.status === 'loading'}
            onRetry={state.retry}
            texts={{
              loading: ['Loading your requests…', 'আপনার রিকোয়েস্ট লোড হচ্ছে…'],
              failed: ['Your requests could not be loaded', 'আপনার রিকোয়েস্ট লোড করা যায়নি'],
            }}
          />
        ) : (
          <RequestList requests={state.requests} />
        )}
      </ScreenPage>
    </ScreenFrame>
  );
}
