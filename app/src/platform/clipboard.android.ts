import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

type Plugin = Pick<typeof ClipboardPlugin, 'write'>;

export function capacitorClipboard(plugin: Plugin = ClipboardPlugin): Clipboard {
  return {
    writeText: (text) => plugin.write({ string: text }),
  };
}
