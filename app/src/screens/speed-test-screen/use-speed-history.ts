import { useCallback } from 'react';
import type { SpeedTestRun } from '@vyn/contract/speed-tests';
import { ApiService } from '../../data/api-service';
import { StoredKeys } from '../../data/preference-keys';
import { useOwnAnswer } from '../../data/use-own-answer';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { toast } from '../../widgets/toast';

const isRunList = (value: unknown): value is SpeedTestRun[] =>
  Array.isArray(value) &&
  value.every((r) => typeof r === 'object' && r !== null && typeof (r as SpeedTestRun).download === 'number');

/**
 * The subscriber's own runs, newest first: the backend's list, or offline the copy kept for this
 * subscriber (with the time it is from). A finished run is stored, then shown in the history.
 */
export function useSpeedHistory() {
  const api = ApiService.instance;
  const own = useOwnAnswer({
    key: StoredKeys.speedTestsCopy,
    fetch: () => api.getSpeedTests(),
    check: isRunList,
  });
  const { setValue: setHistory, shown } = own;

  const save = useCallback(
    async (run: { download: number; upload: number; ping: number }) => {
      try {
        const stored = await api.addSpeedTest(run);
        if (shown()) setHistory((h) => [stored, ...(h ?? [])]);
      } catch {
        if (shown())
          toast(
            L10n.tr('This result could not be saved to your history', 'এই ফলাফল আপনার হিস্টোরিতে রাখা যায়নি'),
            AppColors.danger,
          );
      }
    },
    [api, setHistory, shown],
  );

  return {
    history: own.value,
    offlineSince: own.offlineSince,
    failed: own.failed,
    retry: own.retry,
    save,
  };
}
