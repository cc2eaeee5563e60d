/*
 * Runs both clipboards against fakes. The Android one receives mocks for its two plugin calls; the
 * web one receives a made-up navigator, while the copy command is replaced on the global document,
 * which `webClipboard` takes by default. Together the web cases walk its order: asynchronous
 * clipboard, then copy command, then an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorClipboard } from './clipboard.android';
import { webClipboard } from './clipboard.web';

describe('clipboard', () => {
  it('on Android hands the text to the plugin, and a password to the sensitive copy', async () => {
    const write = vi.fn(async () => undefined);
    const copySensitive = vi.fn(async () => undefined);
    const clipboard = capacitorClipboard({ write }, { copySensitive });
    await clipboard.writeText('WIFI:S:VYN;;');
    expect(write).toHaveBeenCalledWith({ string: 'WIFI:S:VYN;;' });
    await clipboard.writeText('Kpz#1987Harbor?', { sensitive: true });
    expect(copySensitive).toHaveBeenCalledWith({ text: 'Kpz#1987Harbor?' });
    // Still the one call from the first text: the password did not go through the plain write as
    // well.
    expect(write).toHaveBeenCalledTimes(1);
  });

  describe('on the web', () => {
    const withCommand = (result: boolean | Error) => {
      const exec = vi.fn(() => {
        if (result instanceof Error) throw result;
        return result;
      });
      // The replacement outlasts the test, so each web case sets its own result before copying.
      document.execCommand = exec as unknown as Document['execCommand'];
      return exec;
    };

    it('uses the asynchronous clipboard when there is one', async () => {
      const writeText = vi.fn(async () => undefined);
      const exec = withCommand(true);
      await webClipboard({ clipboard: { writeText } as unknown as globalThis.Clipboard }).writeText('৳800');
      expect(writeText).toHaveBeenCalledWith('৳800');
      expect(exec).not.toHaveBeenCalled();
    });

    // A missing clipboard skips the attempt altogether; a refusing one rejects and is caught. Both
    // must reach the command.
    it.each([
      ['is missing', undefined],
      ['refuses', { writeText: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) }],
    ])('falls back to the copy command when the asynchronous clipboard %s', async (_, clipboard) => {
      const exec = withCommand(true);
      await webClipboard({ clipboard: clipboard as unknown as globalThis.Clipboard }).writeText('REF-1');
      expect(exec).toHaveBeenCalledWith('copy');
      // The helper field is gone again.
      expect(document.querySelector('textarea')).toBeNull();
    });

    it.each([[false], [new Error('not supported')]])(
      'reports a failure when the copy command gives %s',
      async (result) => {
        // A thrown error is caught and counts as false, so both rows end in the same rejection.
        withCommand(result);
        await expect(
          webClipboard({ clipboard: undefined as unknown as globalThis.Clipboard }).writeText('x'),
        ).rejects.toThrow('clipboard unavailable');
      },
    );
  });
});
