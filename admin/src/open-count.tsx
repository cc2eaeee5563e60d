import type { AdminApi } from './api';
import { L10n, useLanguage } from './l10n';
import { useOpenCount } from './live';

/** The number of open tickets or requests beside a section's name, kept current by the live stream. */
export function OpenCount({ api, which }: { api: AdminApi; which: 'tickets' | 'requests' }) {
  useLanguage();
  const count = useOpenCount(api, which);
  if (count === null) return null;
  const label =
    which === 'tickets'
      ? L10n.tr(`${count} open tickets`, `${count}টি খোলা টিকেট`)
      : L10n.tr(`${count} open requests`, `${count}টি খোলা রিকোয়েস্ট`);
  return (
    <span className="open-count" aria-label={label} title={label}>
      {count}
    </span>
  );
}
