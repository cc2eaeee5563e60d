import { useCallback, useRef } from 'react';
import { requestStatus } from '@vyn/contract/statuses';
import { isBlank } from '@vyn/contract/text';
import { listOf, loadOwnList, type OwnList } from '../../data/own-list';
import { StoredKeys } from '../../data/preference-keys';
import { ApiService, type Created } from '../../data/api-service';
import { useOwnList } from '../../data/use-own-list';
import { MockData, type ServiceRequest } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, type Color, roleColor } from '../../theme';
import { toast } from '../../widgets/toast';
import type { Field, ReqType } from './request-types';

export type { ServiceRequest };

/** A request on this screen; `key` keeps list entries apart when two identifiers repeat. */
export interface ListedRequest extends ServiceRequest {
  key: number;
}

/** The first required field, in form order, that shows nothing (white space or invisible characters only). */
export function missingField(type: ReqType, values: readonly string[]): Field | undefined {
  return type.fields.find((f, i) => f.required && isBlank(values[i] ?? ''));
}

/** Every filled field, trimmed, in form order. */
export function buildNote(type: ReqType, values: readonly string[]): string {
  return type.fields
    .map((_f, i) => (values[i] ?? '').trim())
    .filter((v) => !isBlank(v))
    .join(' · ');
}

/** From the clock alone, so it repeats every nine seconds: SR-3000 to SR-11999. */
export function requestId(nowMs: number): string {
  return `SR-${3000 + (((nowMs % 9000) + 9000) % 9000)}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Jul 2026", local time; English month names in both languages. */
export function formatRequestDate(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export function newRequest(type: ReqType, values: readonly string[], now: Date): ServiceRequest {
  return {
    id: requestId(now.getTime()),
    type: type.en,
    typeBn: type.bn,
    date: formatRequestDate(now),
    status: 'Submitted',
    note: buildNote(type, values),
  };
}

export function statusLook(status: string): { label: string; color: Color } {
  const look = requestStatus(status);
  return { label: L10n.tr(look.en, look.bn), color: roleColor(look.role) };
}

export const fieldLabel = (f: Field) => L10n.tr(f.en, f.bn);

/** What the screen needs of the backend client. */
export type RequestsApi = Pick<ApiService, 'getServiceRequests' | 'createServiceRequest'>;

/** Copies of the demonstration requests, newest first. */
export function demonstrationRequests(): ServiceRequest[] {
  return MockData.serviceRequests.map((r) => ({ ...r }));
}

const isRequestList = listOf<ServiceRequest>('id', 'type', 'typeBn', 'date', 'status', 'note');

/**
 * The subscriber's requests from the backend (kept on the device as their copy); offline, that
 * copy; without one, the demonstration requests for a demonstration session, else a failure.
 */
export function loadRequests(
  api: RequestsApi = ApiService.instance,
  session: Pick<ApiService, 'sessionSubscriber'> = ApiService.instance,
): Promise<OwnList<ServiceRequest>> {
  return loadOwnList({
    key: StoredKeys.requestsCopy,
    fetch: () => api.getServiceRequests(),
    check: isRequestList,
    demonstration: demonstrationRequests,
    api: session,
  });
}

/** The form's values as the backend takes them: keyed by the English label, trimmed. */
export function requestValues(type: ReqType, values: readonly string[]): Record<string, string> {
  return Object.fromEntries(type.fields.map((f, i) => [f.en, (values[i] ?? '').trim()]));
}

/**
 * Files a request; null when it did not go through, thrown or refused. A stored request whose
 * answer lacks members is shown from the form, under the backend's identifier.
 */
export async function sendRequest(
  type: ReqType,
  values: readonly string[],
  now: Date,
  api: RequestsApi = ApiService.instance,
): Promise<ServiceRequest | null> {
  let created: Created<ServiceRequest>;
  try {
    created = await api.createServiceRequest(type.key, requestValues(type, values));
  } catch {
    return null;
  }
  return created.record ?? { ...newRequest(type, values, now), id: created.id };
}

const systemClock = () => new Date();

/**
 * The screen's requests: for a demonstration session the demonstration ones at once, then the
 * backend's or the device's copy (dropped if the screen has gone by then). `submit` checks the form, files the request and heads the list with
 * it; it resolves to whether the form may close.
 */
export function useServiceRequestsState(
  clock: () => Date = systemClock,
  api: RequestsApi = ApiService.instance,
) {
  const nextKey = useRef(1);
  const keyed = useCallback((r: ServiceRequest): ListedRequest => ({ ...r, key: nextKey.current++ }), []);
  const apiRef = useRef(api);
  const list = useOwnList({
    load: () => loadRequests(apiRef.current),
    events: ['service-request'],
    demonstration: demonstrationRequests,
    shape: keyed,
    // Two requests may come back with one identifier: each is listed.
    replaces: () => false,
  });
  const { add } = list;

  const submit = useCallback(
    async (type: ReqType, values: readonly string[]): Promise<boolean> => {
      const missing = missingField(type, values);
      if (missing) {
        toast(L10n.tr(`Please fill: ${missing.en}`, `${missing.bn} পূরণ করুন`), AppColors.danger);
        return false;
      }
      const request = await sendRequest(type, values, clock(), apiRef.current);
      if (!request) {
        // Not filed: the form stays open with its values.
        toast(
          L10n.tr('Could not send the request. Please try again.', 'রিকোয়েস্ট পাঠানো যায়নি। আবার চেষ্টা করুন।'),
          AppColors.danger,
        );
        return false;
      }
      add(keyed(request));
      toast(L10n.tr('Request submitted ✓', 'রিকোয়েস্ট জমা হয়েছে ✓'), AppColors.success);
      return true;
    },
    [clock, add, keyed],
  );

  return {
    requests: list.records,
    status: list.status,
    offlineSince: list.offlineSince,
    retry: list.retry,
    submit,
  };
}
