import { useEffect } from 'react';
import { registerPlugin } from '@capacitor/core';
import { isNativeApp } from './platform';

/** The app's own native part (MainActivity registers it). */
export interface DevicePrivacyPlugin {
  copySensitive(options: { text: string }): Promise<void>;
  setScreenSecure(options: { secure: boolean }): Promise<void>;
}

export const DevicePrivacy = registerPlugin<DevicePrivacyPlugin>('DevicePrivacy');

/** Keeps screenshots and the recent-apps picture blank while at least one holder asks. */
export function screenProtection(
  setSecure: (secure: boolean) => Promise<void> = (secure) => DevicePrivacy.setScreenSecure({ secure }),
) {
  let holders = 0;
  const apply = (secure: boolean) => void setSecure(secure).catch(() => undefined);
  return {
    hold(): () => void {
      holders += 1;
      if (holders === 1) apply(true);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        if (holders === 0) apply(false);
      };
    },
  };
}

let shared: ReturnType<typeof screenProtection> | null = null;

/** While `active`, the screen showing a password cannot be captured (Android; nothing in a browser). */
export function useScreenProtection(active = true): void {
  useEffect(() => {
    if (!active || !isNativeApp()) return undefined;
    shared ??= screenProtection();
    return shared.hold();
  }, [active]);
}
