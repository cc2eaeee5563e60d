import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';
import { DevicePrivacy, type DevicePrivacyPlugin } from './screen-privacy';

type Plugin = Pick<typeof ClipboardPlugin, 'write'>;

export function capacitorClipboard(
  plugin: Plugin = ClipboardPlugin,
  privacy: Pick<DevicePrivacyPlugin, 'copySensitive'> = DevicePrivacy,
): Clipboard {
  return {
    // A sensitive copy is marked so the system leaves it out of its preview and suggestions.
    writeText: (text, options) =>
      options?.sensitive ? privacy.copySensitive({ text }) : plugin.write({ string: text }),
  };
}
