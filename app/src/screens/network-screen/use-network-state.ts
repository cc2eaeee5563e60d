import { useCallback, useEffect, useRef, useState } from 'react';
import type { Device } from '../../data/mock-data';
import type { Random } from '../../lib/random';

/** The live speeds move every two seconds. */
export const LIVE_TICK_MS = 2000;
export const DOWNLOAD_MAX = 100;
export const UPLOAD_MAX = 50;
export const BANDWIDTH_START = 25;
export const BANDWIDTH_MAX = 50;

/** Keyed by the device's MAC. */
export type ByMac<T> = Readonly<Record<string, T>>;

export interface NetworkMaps {
  blockedDevices: ByMac<boolean>;
  liveDownload: ByMac<number>;
  liveUpload: ByMac<number>;
  bandwidthAllocation: ByMac<number>;
}

/** The maps as the screen starts: inactive devices blocked, speeds at their base, caps at 25. */
export function initialMaps(devices: readonly Device[]): NetworkMaps {
  const blockedDevices: Record<string, boolean> = {};
  const liveDownload: Record<string, number> = {};
  const liveUpload: Record<string, number> = {};
  const bandwidthAllocation: Record<string, number> = {};
  for (const d of devices) {
    blockedDevices[d.mac] = !d.active;
    liveDownload[d.mac] = d.download;
    liveUpload[d.mac] = d.upload;
    bandwidthAllocation[d.mac] = BANDWIDTH_START;
  }
  return { blockedDevices, liveDownload, liveUpload, bandwidthAllocation };
}

/** Up to ±2 Mbps around the base, never below 0 or above the band's maximum. */
export function jitterSpeed(base: number, u: number, max: number): number {
  return Math.min(max, Math.max(0, base + (4 * u - 2)));
}

/**
 * One tick: blocked devices fall to 0, the others jitter around their base values (download
 * drawn before upload, device by device), so the jitter never accumulates.
 */
export function nextLiveSpeeds(
  devices: readonly Device[],
  blocked: ByMac<boolean>,
  random: Random,
): { liveDownload: ByMac<number>; liveUpload: ByMac<number> } {
  const liveDownload: Record<string, number> = {};
  const liveUpload: Record<string, number> = {};
  for (const d of devices) {
    if (blocked[d.mac] === true) {
      liveDownload[d.mac] = 0;
      liveUpload[d.mac] = 0;
      continue;
    }
    liveDownload[d.mac] = jitterSpeed(d.download, random.nextDouble(), DOWNLOAD_MAX);
    liveUpload[d.mac] = jitterSpeed(d.upload, random.nextDouble(), UPLOAD_MAX);
  }
  return { liveDownload, liveUpload };
}

/** Devices not blocked. */
export function activeCount(blocked: ByMac<boolean>): number {
  return Object.values(blocked).filter((b) => !b).length;
}

/** Speeds and slider labels. */
export const oneDecimal = (n: number) => n.toFixed(1);
export const wholeMbps = (n: number) => `${Math.trunc(n)} Mbps`;

/**
 * The network tab's state: router, Wi-Fi flags and the per-device maps, with the 2-second
 * speed jitter. Nothing is kept: a new visit to the tab starts from the initial values.
 */
export function useNetworkState(devices: readonly Device[], random: Random) {
  const [showPassword, setShowPassword] = useState(false);
  const [routerOnline, setRouterOnline] = useState(true);
  const [scheduleOn, setScheduleOn] = useState(true);
  const [guestWifiOn, setGuestWifiOn] = useState(false);
  const [maps, setMaps] = useState(() => initialMaps(devices));

  // The tick reads the latest block flags without restarting the timer.
  const blockedRef = useRef(maps.blockedDevices);
  blockedRef.current = maps.blockedDevices;

  useEffect(() => {
    const timer = setInterval(() => {
      const speeds = nextLiveSpeeds(devices, blockedRef.current, random);
      setMaps((m) => ({ ...m, ...speeds }));
    }, LIVE_TICK_MS);
    return () => clearInterval(timer);
  }, [devices, random]);

  const setBlocked = useCallback((mac: string, blocked: boolean) => {
    setMaps((m) => ({ ...m, blockedDevices: { ...m.blockedDevices, [mac]: blocked } }));
  }, []);

  const setBandwidth = useCallback((mac: string, value: number) => {
    setMaps((m) => ({ ...m, bandwidthAllocation: { ...m.bandwidthAllocation, [mac]: value } }));
  }, []);

  const routerOnlineRef = useRef(routerOnline);
  /** Flips the router and returns its new state, for the notice that follows. */
  const restartRouter = useCallback((): boolean => {
    const next = !routerOnlineRef.current;
    routerOnlineRef.current = next;
    setRouterOnline(next);
    return next;
  }, []);

  return {
    ...maps,
    showPassword,
    toggleShowPassword: useCallback(() => setShowPassword((v) => !v), []),
    routerOnline,
    restartRouter,
    scheduleOn,
    setScheduleOn,
    guestWifiOn,
    setGuestWifiOn,
    setBlocked,
    setBandwidth,
  };
}

export type NetworkState = ReturnType<typeof useNetworkState>;
