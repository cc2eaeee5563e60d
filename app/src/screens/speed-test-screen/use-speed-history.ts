import { useCallback, useEffect, useRef, useState } from 'react';
import type { SpeedTestRun } from '@vyn/contract/speed-tests';
import { ApiService } from '../../data/api-service';
import { readCopy, writeCopy } from '../../data/offline-copy';
import { StoredKeys } from '../../data/preference-keys';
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
  const [history, setHistory] = useState<SpeedTestRun[] | null>(null);
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const keep = useCallback(
    (runs: SpeedTestRun[]) => {
      setHistory(runs);
      setOfflineSince(null);
      setFailed(false);
      void writeCopy(StoredKeys.speedTestsCopy, api.subscriberKey(), runs, Date.now());
    },
    [api],
  );

  const load = useCallback(async () => {
    try {
      const runs = await api.getSpeedTests();
      if (mounted.current) keep(runs);
    } catch {
      const copy = await readCopy(StoredKeys.speedTestsCopy, api.subscriberKey(), isRunList);
      if (!mounted.current) return;
      if (copy) {
        setHistory(copy.value);
        setOfflineSince(copy.savedAt);
      } else setFailed(true);
    }
  }, [api, keep]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const save = useCallback(
    async (run: { download: number; upload: number; ping: number }) => {
      try {
        const stored = await api.addSpeedTest(run);
        if (mounted.current) setHistory((h) => [stored, ...(h ?? [])]);
      } catch {
        if (mounted.current)
          toast(
            L10n.tr('This result could not be saved to your history', 'এই ফলাফল আপনার হিস্টোরিতে রাখা যায়নি'),
            AppColors.danger,
          );
      }
    },
    [api],
  );

  return {
    history,
    offlineSince,
    failed,
    retry: () => {
      setFailed(false);
      void load();
    },
    save,
  };
}
