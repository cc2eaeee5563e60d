/*
 * Checks the first use of the modal store, when a dialog is requested before the code that draws
 * it has been imported.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('ModalHost', () => {
  it('draws the first dialog once its renderer, loaded on that first use, has arrived', async () => {
    // A fresh module: the test set-up has loaded the renderer into the shared one already.
    vi.resetModules();
    const { ModalHost, modals } = await import('./modal-host');
    render(<ModalHost />);
    expect(document.body.querySelector('[role="dialog"]')).toBeNull();
    let closed: Promise<string | undefined> | undefined;
    act(() => {
      closed = modals.showDialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          Yes
        </button>
      ));
    });
    // The entry is stored at once, but ModalHost returns null until the import sets its frames, so
    // the button has to be awaited.
    const button = await screen.findByRole('button', { name: 'Yes' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => button.click());
    await expect(closed).resolves.toBe('yes');
  });
});
