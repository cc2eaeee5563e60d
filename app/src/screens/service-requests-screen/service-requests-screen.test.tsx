import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10n } from '../../l10n';
import { AppColors, alpha } from '../../theme';
import { renderScreen, tick } from '../../test/render-screen';
import { ServiceRequestsScreen } from '.';

const NOW = new Date(2026, 5, 28, 10, 30, 0, 0);

function start() {
  return renderScreen(<ServiceRequestsScreen />, { at: '/service-requests' });
}

/** Lets a sheet finish moving in or out. */
const sheetMotion = () => tick(350);
const requests = () => screen.queryAllByTestId('request');
const form = () => screen.queryByTestId('request-form');
const toastText = () => document.querySelector('[role="status"]')?.textContent;
const openType = (key: string) => fireEvent.click(document.querySelector(`[data-type="${key}"]`)!);
const fill = (label: string, value: string) =>
  fireEvent.change(within(form()!).getByLabelText(label), { target: { value } });
const submit = async () => {
  fireEvent.click(within(form()!).getByRole('button', { name: /Submit request|রিকোয়েস্ট জমা দিন/ }));
  await sheetMotion();
};

describe('ServiceRequestsScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    L10n.isBangla.value = false;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the seven types and lists the two demonstration requests', () => {
    L10n.isBangla.value = true;
    start();
    expect([...document.querySelectorAll('[data-type]')].map((c) => c.getAttribute('data-type'))).toEqual([
      'shifting',
      'realip',
      'hold',
      'reconnect',
      'package',
      'newconn',
      'cancel',
    ]);
    expect(
      requests().map((r) => [r.dataset.id, within(r).getByText(/সংযোগ শিফট|রিয়েল আইপি/).textContent]),
    ).toEqual([
      ['SR-3012', 'সংযোগ শিফট'],
      ['SR-2988', 'রিয়েল আইপি'],
    ]);
    expect(requests().map((r) => r.querySelector('[data-part="status"]')?.textContent)).toEqual([
      'চলছে',
      'সম্পন্ন',
    ]);
  });

  it('files a "Connection Hold" with only its dates, noting them joined, at the top in cyan', async () => {
    start();
    openType('hold');
    fill('From date', '1 Jul');
    fill('To date', ' 20 Jul ');
    await submit();
    expect(form()).toBeNull();
    expect(toastText()).toBe('Request submitted ✓');
    const top = requests()[0]!;
    expect(requests()).toHaveLength(3);
    expect(top.dataset.id).toBe(`SR-${3000 + (NOW.getTime() % 9000)}`);
    expect(top).toHaveTextContent('28 Jun 2026');
    expect(top.querySelector('[data-part="note"]')).toHaveTextContent(/^1 Jul · 20 Jul$/);
    const status = top.querySelector<HTMLElement>('[data-part="status"]')!;
    expect(status).toHaveTextContent('Submitted');
    expect(status.style.getPropertyValue('--pill-ink')).toBe(AppColors.accent);
    expect(status.style.getPropertyValue('--pill-fill')).toBe(alpha(AppColors.accent, 0.14));
    act(() => L10n.toggleLanguage());
    expect(status).toHaveTextContent('জমা হয়েছে');
    expect(top).toHaveTextContent('সংযোগ হোল্ড');
  });

  it.each([
    { lang: 'English', bangla: false, message: 'Please fill: Preferred date', date: '' },
    { lang: 'Bangla', bangla: true, message: 'পছন্দের তারিখ পূরণ করুন', date: '   ' },
  ])('keeps the form open with what was typed when a required field is empty ($lang)', async (c) => {
    L10n.isBangla.value = c.bangla;
    start();
    openType('shifting');
    fill(c.bangla ? 'নতুন ঠিকানা' : 'New address', 'House 30, Road 5');
    fill(c.bangla ? 'পছন্দের তারিখ' : 'Preferred date', c.date);
    await submit();
    expect(toastText()).toBe(c.message);
    expect(form()).not.toBeNull();
    expect(within(form()!).getByLabelText(c.bangla ? 'নতুন ঠিকানা' : 'New address')).toHaveValue(
      'House 30, Road 5',
    );
    expect(requests()).toHaveLength(2);
  });

  it('"Reconnect" asks only for confirmation and files a request without a note', async () => {
    start();
    openType('reconnect');
    expect(within(form()!).queryByRole('textbox')).toBeNull();
    expect(form()).toHaveTextContent('Confirm to send this request. Our team will process it shortly.');
    await submit();
    expect(requests()[0]).toHaveTextContent('Reconnect');
    expect(requests()[0]!.querySelector('[data-part="note"]')).toBeNull();
  });

  it('lists both of two requests that came out with the same identifier', async () => {
    const errors = vi.spyOn(console, 'error');
    start();
    for (let i = 0; i < 2; i++) {
      openType('reconnect');
      await submit();
      // Nine seconds later the clock gives the same identifier again.
      vi.setSystemTime(NOW.getTime() + 9000);
    }
    const ids = requests().map((r) => r.dataset.id);
    expect(ids).toHaveLength(4);
    expect(ids[0]).toBe(ids[1]);
    // React would warn about two list entries under one key.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
