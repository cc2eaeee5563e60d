/*
 * Shows the subscriber's requests as cards in the order given, or a single card with a short text
 * when there are none. It neither sorts nor filters: the state hook has already put the newest
 * filing first. Each card takes its status label and colour from `statusLook`.
 */
import { L10n } from '../../l10n';
import { alpha } from '../../theme';
import { GlassCard } from '../../widgets/glass';
import { Pill } from '../../widgets/pill';
import { statusLook, type ListedRequest } from './use-service-requests-state';
import styles from './service-requests.module.css';

export function RequestList({ requests }: { requests: readonly ListedRequest[] }) {
  if (requests.length === 0) {
    return (
      <div className={styles.list}>
        <GlassCard padding={18}>
          <div className={styles.emptyText}>{L10n.tr('No requests yet.', 'এখনো কোনো রিকোয়েস্ট নেই।')}</div>
        </GlassCard>
      </div>
    );
  }
  // Entries are keyed by the screen's own `key`, because two requests may carry the same `id`.
  return (
    <div className={styles.list}>
      {requests.map((r) => (
        <RequestCard key={r.key} request={r} />
      ))}
    </div>
  );
}

/**
 * An empty Bangla name falls back to the English one, and an empty note leaves its block out.
 */
function RequestCard({ request: r }: { request: ListedRequest }) {
  // Worked out at each render, so the label follows the language.
  const look = statusLook(r.status);
  return (
    <GlassCard padding={18} data-testid="request" data-id={r.id}>
      <div className={styles.requestRow}>
        <div className={styles.requestMain}>
          <div className={styles.requestMeta}>
            <span className={styles.requestId}>{r.id}</span>
            <span>{r.date}</span>
          </div>
          <div className={styles.requestName}>{L10n.tr(r.type, r.typeBn || r.type)}</div>
          {r.note && (
            <div className={styles.requestNote} data-part="note">
              {r.note}
            </div>
          )}
        </div>
        <Pill
          size="xs"
          color={look.color}
          border={alpha(look.color, 0.3)}
          className={styles.statusPill}
          data-part="status"
        >
          {look.label}
        </Pill>
      </div>
    </GlassCard>
  );
}
