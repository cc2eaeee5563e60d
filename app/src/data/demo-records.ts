import { ApiService } from './api-service';

/**
 * Whether a screen may show its built-in demonstration records: without a session, or in a
 * demonstration account's. A real subscriber never sees them as their own.
 */
export const mayShowDemonstration = (api: Pick<ApiService, 'sessionNow'> = ApiService.instance) =>
  api.sessionNow()?.demo !== false;

/** The same, once the stored token has been read. */
export async function mayFallBackToDemonstration(
  api: Pick<ApiService, 'sessionSubscriber'> = ApiService.instance,
): Promise<boolean> {
  const session = await api.sessionSubscriber().catch(() => null);
  return session?.demo !== false;
}

/** Whether a screen's list from the backend has come: loading, come, or not to be had (a retry view). */
export type ListStatus = 'loading' | 'ready' | 'unavailable';
