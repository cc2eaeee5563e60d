import type { DevicePatch, LiveEventData, NetworkState, WifiId, WifiPatch } from '@vyn/contract';

/** A change the router made by itself, told to its subscriber's live stream. */
export type RouterTell = (subscriberId: string, change: LiveEventData<'router'>) => Promise<void>;

/** A refusal the subscriber can act on: the status code and the message to show. */
export class RouterRefusal extends Error {
  constructor(
    readonly statusCode: 400 | 404 | 409,
    message: string,
  ) {
    super(message);
    this.name = 'RouterRefusal';
  }
}

/**
 * The subscriber's home router as the backend drives it. The built-in implementation simulates
 * one per subscriber over the database; an adapter to a device-management server implements the
 * same methods. Every method answers with the state after the change, or throws RouterRefusal.
 */
export interface HomeRouter {
  state(subscriberId: string): Promise<NetworkState>;
  updateDevice(subscriberId: string, deviceId: string, patch: DevicePatch): Promise<NetworkState>;
  updateWifi(subscriberId: string, id: WifiId, patch: WifiPatch): Promise<NetworkState>;
  setSchedule(subscriberId: string, scheduleId: string, enabled: boolean): Promise<NetworkState>;
  /** Starts a reboot: the router reports "rebooting" until it is back, with its uptime reset. */
  restart(subscriberId: string): Promise<NetworkState>;
  /** Moves the Wi-Fi networks to the least crowded channels. */
  optimise(subscriberId: string): Promise<NetworkState>;
  /**
   * Tells `tell` of what routers do by themselves (a reboot ending) until the answered stop is
   * called. The subscriber's own actions are told by the routes that make them.
   */
  watch(tell: RouterTell, onError: (error: unknown) => void): () => void;
}
