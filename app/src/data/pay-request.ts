/**
 * A payment asked for elsewhere (the assistant's bill card) and carried out by the billing tab's
 * own pay flow, so the gateway's checkout and its answer are the same wherever it starts.
 */
import { Observable } from '../lib/observable';

export const payRequest = new Observable<{ method: string; at: number } | null>(null);

/** A request the billing tab did not take up within this long is dropped, never paid later. */
export const PAY_REQUEST_MS = 60_000;

export const freshPayRequest = (now = Date.now()) => {
  const asked = payRequest.value;
  return asked && now - asked.at < PAY_REQUEST_MS ? asked : null;
};
