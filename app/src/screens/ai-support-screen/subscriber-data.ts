/**
 * The subscriber's own figures for the assistant's cards, from the answers the billing and network
 * tabs use. The built-in demonstration figures are shown only where those tabs show them: without
 * a session, or for a demonstration account whose backend does not answer.
 */
import { useEffect, useState } from 'react';
import type { NetworkState } from '@vyn/contract/network';
import type { Plan } from '@vyn/contract/account';
import type { UsageSummary } from '@vyn/contract/usage';
import type { SpeedTestRun } from '@vyn/contract/speed-tests';
import { AccountStore, useAccountView, type AccountData } from '../../data/account-store';
import { ApiService } from '../../data/api-service';
import { mayFallBackToDemonstration, mayShowDemonstration } from '../../data/demo-records';
import { readCopy } from '../../data/offline-copy';
import { StoredKeys } from '../../data/preference-keys';

/** `undefined` while asked; 'demo': the built-in figures; 'unavailable': neither. */
export type Answer<T> = T | 'demo' | 'unavailable' | undefined;

/** The account as the billing tab shows it, asked again when a card opens. */
export function useAccountAnswer(): Answer<AccountData> {
  const view = useAccountView();
  useEffect(() => {
    void AccountStore.instance.load();
  }, []);
  switch (view.kind) {
    case 'live':
    case 'offline':
      return view;
    case 'demo':
      // Before the store has asked, a real subscriber's session must not see the built-in figures.
      return mayShowDemonstration() ? 'demo' : undefined;
    case 'unavailable':
      return 'unavailable';
    case 'loading':
      return undefined;
  }
}

/**
 * An answer asked once when the card opens. Until it comes, and when it fails, the
 * demonstration only where allowed; a failure reads this subscriber's own offline copy first.
 */
function useAsked<T>(ask: () => Promise<T>, copy?: () => Promise<T | null>): Answer<T> {
  const [answer, setAnswer] = useState<Answer<T>>(() => (mayShowDemonstration() ? 'demo' : undefined));
  useEffect(() => {
    let shown = true;
    ask().then(
      (value) => shown && setAnswer(() => value),
      async () => {
        const kept = copy ? await copy().catch(() => null) : null;
        const demo = await mayFallBackToDemonstration();
        if (shown) setAnswer(() => kept ?? (demo ? 'demo' : 'unavailable'));
      },
    );
    return () => {
      shown = false;
    };
    // Asked once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return answer;
}

const isNetworkState = (value: unknown): value is NetworkState =>
  typeof value === 'object' && value !== null && 'router' in value && 'devices' in value;

// Cards drawn together (a restored conversation) share one request while it is under way.
let networkRead: Promise<NetworkState> | null = null;
function readNetwork(): Promise<NetworkState> {
  networkRead ??= ApiService.instance.getNetwork().finally(() => (networkRead = null));
  return networkRead;
}

/** The router's state as the network tab reads it, or the copy that tab kept for this subscriber. */
export const useNetworkAnswer = (): Answer<NetworkState> =>
  useAsked(
    readNetwork,
    async () =>
      (await readCopy(StoredKeys.networkCopy, ApiService.instance.subscriberKey(), isNetworkState))?.value ??
      null,
  );
/** The last 7 days and 30 days, as the usage screen reads them. */
export const useUsageAnswer = (): Answer<{ week: UsageSummary; month: UsageSummary }> =>
  useAsked(async () => {
    const [week, month] = await Promise.all([
      ApiService.instance.getUsage('week'),
      ApiService.instance.getUsage('month'),
    ]);
    return { week, month };
  });

/** The speed-test history the speed test screen shows, newest first. */
export const useSpeedTestsAnswer = (): Answer<SpeedTestRun[]> =>
  useAsked(() => ApiService.instance.getSpeedTests());

export const usePlansAnswer = (): Answer<Plan[]> => useAsked(() => ApiService.instance.getPlans());

export const isData = <T>(a: Answer<T>): a is T => a !== undefined && a !== 'demo' && a !== 'unavailable';
