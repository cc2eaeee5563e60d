/**
 * A payment asked for elsewhere (the assistant's bill card) and carried out by the billing tab's
 * own pay flow, so the gateway's checkout and its answer are the same wherever it starts.
 */
import { Observable } from '../lib/observable';

export const payRequest = new Observable<{ method: string } | null>(null);
