import { Gauge } from 'lucide-react';
import { L10n } from '../../l10n';
import { type AccountView, useAccountView } from '../../data/account-store';
import { mayShowDemonstration } from '../../data/demo-records';
import { CONNECTION_ID } from './network-values';
import { TabHeader } from '../../widgets/tab-header';
import styles from './network.module.css';

/**
 * The connection the header names: the subscriber's own from the account answer (or its stored
 * copy), the demonstration one for a demonstration session, and none while a real one is unknown.
 */
export function connectionId(view: AccountView, demonstration = mayShowDemonstration()): string {
  if (view.kind === 'live' || view.kind === 'offline')
    return view.account.demo ? CONNECTION_ID : view.account.profile.connectionId;
  return demonstration ? CONNECTION_ID : '';
}

export function Header({ onSpeedTest }: { onSpeedTest: (() => void) | null }) {
  const id = connectionId(useAccountView());
  return (
    <TabHeader
      caption={id ? `Connection ${id}` : 'Connection'}
      title={L10n.tr('Network Control', 'নেটওয়ার্ক কন্ট্রোল')}
      className={styles.header}
    >
      {onSpeedTest && (
        <button type="button" className={`${styles.chip} ${styles.headerChip}`} onClick={onSpeedTest}>
          <Gauge size={16} aria-hidden />
          Speed test
        </button>
      )}
    </TabHeader>
  );
}
