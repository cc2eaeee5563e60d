import { useCallback, useRef, useState } from 'react';
import { MockData, type ServiceRequest } from '../../data/mock-data';
import { L10n } from '../../l10n';
import { AppColors, type Color } from '../../theme';
import { toast } from '../../widgets/toast';
import type { Field, ReqType } from './request-types';

export type { ServiceRequest };

/** A request on this screen; `key` keeps list entries apart when two identifiers repeat. */
export interface ListedRequest extends ServiceRequest {
  key: number;
}

/** The first required field, in form order, that holds nothing but white space. */
export function missingField(type: ReqType, values: readonly string[]): Field | undefined {
  return type.fields.find((f, i) => f.required && (values[i] ?? '').trim() === '');
}

/** Every filled field, trimmed, in form order. */
export function buildNote(type: ReqType, values: readonly string[]): string {
  return type.fields
    .map((_f, i) => (values[i] ?? '').trim())
    .filter((v) => v !== '')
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
  switch (status) {
    case 'Completed':
      return { label: L10n.tr('Completed', 'সম্পন্ন'), color: AppColors.success };
    case 'In Progress':
      return { label: L10n.tr('In Progress', 'চলছে'), color: AppColors.warning };
    case 'Rejected':
      return { label: L10n.tr('Rejected', 'বাতিল'), color: AppColors.danger };
    default:
      return { label: L10n.tr(status, 'জমা হয়েছে'), color: AppColors.accent };
  }
}

export const fieldLabel = (f: Field) => L10n.tr(f.en, f.bn);

/** Where the list comes from: copies of the demonstration requests, newest first. */
export function loadRequests(): ServiceRequest[] {
  return MockData.serviceRequests.map((r) => ({ ...r }));
}

/** Filing a request; nothing leaves the device yet, so it always goes through. */
export async function sendRequest(
  type: ReqType,
  values: readonly string[],
  now: Date,
): Promise<ServiceRequest> {
  return newRequest(type, values, now);
}

const systemClock = () => new Date();

/**
 * The screen's requests. `submit` checks the form, files the request and heads the list with it;
 * it resolves to whether the form may close.
 */
export function useServiceRequestsState(clock: () => Date = systemClock) {
  const nextKey = useRef(1);
  const keyed = (r: ServiceRequest): ListedRequest => ({ ...r, key: nextKey.current++ });
  const [requests, setRequests] = useState<ListedRequest[]>(() => loadRequests().map(keyed));

  const submit = useCallback(
    async (type: ReqType, values: readonly string[]): Promise<boolean> => {
      const missing = missingField(type, values);
      if (missing) {
        toast(L10n.tr(`Please fill: ${missing.en}`, `${missing.bn} পূরণ করুন`), AppColors.danger);
        return false;
      }
      let request: ServiceRequest;
      try {
        request = await sendRequest(type, values, clock());
      } catch {
        // Not filed: the form stays open with its values.
        return false;
      }
      setRequests((list) => [keyed(request), ...list]);
      toast(L10n.tr('Request submitted ✓', 'রিকোয়েস্ট জমা হয়েছে ✓'), AppColors.success);
      return true;
    },
    [clock],
  );

  return { requests, submit };
}
