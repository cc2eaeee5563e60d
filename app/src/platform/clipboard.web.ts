import type { Clipboard } from './clipboard';

/**
 * The asynchronous clipboard where the page may use it (a secure origin, a recent browser);
 * elsewhere the old copy command on a hidden text area.
 */
export function webClipboard(
  nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator,
  doc: Document | undefined = globalThis.document,
): Clipboard {
  return {
    async writeText(text) {
      if (nav?.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, page not focused): the old command may still work.
        }
      }
      if (!doc || !copyWithCommand(doc, text)) throw new Error('clipboard unavailable');
    },
  };
}

function copyWithCommand(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
