/*
 * Runs the operators' console as support and admin staff use it: finding a ticket in a long list,
 * editing one configuration from two sessions, and sending or scheduling notifications. Operators
 * are added on the server first, and signInAs then gives a page for each in the wanted language
 * and viewport. Most results are checked twice, on screen and then in the audit log or over the
 * API, since the point is what the server kept. Tests built from the layouts table find every
 * label through tr, which takes the English text and then the Bangla one.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { expect, test, type TestServer } from './fixtures';
import { type Lang, NARROW, WIDE, addOperator, signInAs, tr } from './console-session';

/**
 * 3,000 tickets from 300 subscribers, written straight into the database file; the one to find
 * is the oldest, from a subscriber of its own.
 */
function seedTickets(server: TestServer): void {
  // Opens the same file the running server uses, so two connections share it until the close at
  // the end.
  const db = new Database(join(server.dataDir, 'vyn.sqlite'));
  // If the server holds the lock, wait up to five seconds for it instead of failing at once with a
  // busy error.
  db.pragma('busy_timeout = 5000');
  // One moment for every row, so the order of the tickets depends on the subtractions below and
  // not on how long the inserts take.
  const now = Date.now();
  const subscriber = db.prepare('insert into subscribers (id, phone, name, created_at) values (?, ?, ?, ?)');
  const ticket = db.prepare(
    `insert into tickets (id, subscriber_id, title, description, status, priority, category, date_text,
       technician_name, technician_phone, eta, resolution, created_at, updated_at)
     values (?, ?, ?, ?, 'Open', 'Medium', 'Other', '1 Jun 2026', 'Karim', '+8801700000000', '2 h', null, ?, ?)`,
  );
  // One transaction spares a disk commit per row and leaves no half-filled tables if an insert
  // fails. The call in the closing line is what runs it, as db.transaction only returns a
  // function.
  db.transaction(() => {
    subscriber.run('sub-find-me', '+8801855000123', 'Find Me', now);
    // 9e8 ms is about 10.4 days ago. The fillers below are n * 100 ms old, at most 903000 * 100,
    // or about 25 hours, so this one stays the oldest.
    ticket.run(
      'TKT-900000',
      'sub-find-me',
      'Router keeps dropping',
      'Drops every evening',
      now - 9e8,
      now - 9e8,
    );
    for (let s = 0; s < 300; s++) {
      const id = `sub-fill-${s}`;
      // Padding keeps these numbers as long as real ones: filler 7 gets +8801900000007. They all
      // begin with 19 after the country code, so a search for the 1855 number can't hit them.
      subscriber.run(id, `+88019${String(s).padStart(8, '0')}`, `Filler ${s}`, now);
      // The first filler gets nine tickets to make the total round: 9 + 299 * 10 + the one above =
      // 3,000.
      for (let t = 0; t < (s === 0 ? 9 : 10); t++) {
        // Ten numbers are set aside per subscriber, so ids never clash: subscriber 0 uses 900001
        // to 900009, subscriber 1 starts at 900011.
        const n = 900001 + s * 10 + t;
        ticket.run(`TKT-${n}`, id, `Slow line ${n}`, 'Slow in the evening', now - n * 100, now - n * 100);
      }
    }
  })();
  db.close();
}

/** The audit log, as the admin reads it in the console. */
async function auditShows(page: Page, lang: Lang, texts: RegExp[]): Promise<void> {
  // Needs an admin's page. Each pattern is looked for in the table as a whole, so they need not
  // stand in the same row.
  await page.getByRole('button', { name: tr(lang, 'Audit log', 'অডিট লগ') }).click();
  const log = page.getByRole('table', { name: tr(lang, 'Audit log', 'অডিট লগ') });
  for (const text of texts) await expect(log).toContainText(text);
}

/**
 * The later tests pick from this table by position, so a change of order changes which layouts
 * they run in.
 */
const layouts: [string, { width: number; height: number }, Lang][] = [
  ['1280 × 800 in English', WIDE, 'en'],
  ['1280 × 800 in Bangla', WIDE, 'bn'],
  ['390 wide in English', NARROW, 'en'],
  ['390 wide in Bangla', NARROW, 'bn'],
];

test.describe('operators at a busy help desk', () => {
  for (const [label, viewport, lang] of layouts) {
    test(`support finds a ticket among 3,000 by phone and resolves it (${label})`, async ({
      browser,
      server,
    }, info) => {
      // Seeded before anyone signs in, so the first list the console loads already has the
      // tickets.
      seedTickets(server);
      // Support makes the change and an admin reads about it, hence two operators.
      await addOperator(server, 'sam', 'support');
      await addOperator(server, 'ada', 'admin');
      const page = await signInAs(browser, server, 'sam', lang, viewport);
      // Support sees no configuration and starts at the tickets.
      await expect(page.getByRole('button', { name: tr(lang, 'Configuration', 'কনফিগারেশন') })).toHaveCount(
        0,
      );
      // The 3,000 seeded tickets plus four the server already had.
      await expect(page.getByTestId('found')).toContainText('3004');
      // The section shows how many are open.
      await expect(page.getByTestId('open-tickets')).toHaveText(/^\s*30\d\d$/);

      // Typed as a local number with a hyphen, while the row holds +8801855000123; the search has
      // to see the two as the same.
      await page.getByLabel(tr(lang, 'Search', 'খুঁজুন'), { exact: true }).fill('01855-000123');
      await page.getByRole('button', { name: tr(lang, 'Search', 'খুঁজুন'), exact: true }).click();
      await expect(page.getByTestId('found')).toContainText('1');
      expect(page.url()).toContain('q=01855-000123');
      // The place survives a reload.
      await page.reload();
      await expect(page.getByLabel(tr(lang, 'Search', 'খুঁজুন'), { exact: true })).toHaveValue('01855-000123');
      const table = page.getByRole('table', { name: tr(lang, 'Tickets', 'টিকেট') });
      // The header row and one match, which pins the result to a single ticket.
      await expect(table.getByRole('row')).toHaveCount(2);

      await page.getByRole('button', { name: tr(lang, 'Open TKT-900000', 'TKT-900000 খুলুন') }).click();
      const editor = page.getByRole('form', { name: tr(lang, 'Ticket TKT-900000', 'টিকেট TKT-900000') });
      // The editor opens right below its row.
      const rowBox = (await table.getByRole('row').nth(1).boundingBox())!;
      const editorBox = (await editor.boundingBox())!;
      // One pixel of slack allows for fractional layout. With a row at y 300 and 48 high, the
      // editor's top may lie from 347 up to just under 388.
      expect(editorBox.y).toBeGreaterThanOrEqual(rowBox.y + rowBox.height - 1);
      expect(editorBox.y - (rowBox.y + rowBox.height)).toBeLessThan(40);
      await editor.getByLabel(tr(lang, 'Status', 'অবস্থা')).selectOption('Resolved');
      await editor.getByLabel(tr(lang, 'Resolution', 'সমাধান')).fill('Replaced the router.');
      await page.screenshot({ path: info.outputPath('ticket-editor.png') });
      await editor.getByRole('button', { name: tr(lang, 'Save', 'সংরক্ষণ'), exact: true }).click();
      await expect(page.getByRole('status')).toHaveText(tr(lang, 'TKT-900000 saved.', 'TKT-900000 সংরক্ষিত।'));
      // Row 0 is the header, so nth(1) is the ticket. The table must show the new status without a
      // reload.
      await expect(table.getByRole('row').nth(1)).toContainText(tr(lang, 'Resolved', 'সমাধান'));
      // Resolved: nobody is on the way any more.
      await expect(table.getByRole('row').nth(1)).not.toContainText('Karim');

      const admin = await signInAs(browser, server, 'ada', lang, viewport);
      await auditShows(admin, lang, [
        /sam/,
        new RegExp(tr(lang, 'Ticket changed', 'টিকেট পরিবর্তন')),
        /TKT-900000/,
      ]);
      await admin.screenshot({ path: info.outputPath('audit.png') });
    });
  }

  // Wide English and narrow Bangla: both widths and both languages, at half the runs.
  for (const [label, viewport, lang] of [layouts[0]!, layouts[3]!]) {
    test(`two tabs edit the configuration; the second is told of the first (${label})`, async ({
      browser,
      server,
    }, info) => {
      await addOperator(server, 'ada', 'admin');
      await addOperator(server, 'bea', 'admin');
      const first = await signInAs(browser, server, 'ada', lang, viewport);
      // Both pages must be open before either saves, so that the second still holds the
      // configuration from before the first one's change.
      const second = await signInAs(browser, server, 'bea', lang, viewport);
      // The two edit different switches on purpose: the conflict is about the whole configuration,
      // not about a single setting.
      await first.getByRole('switch', { name: 'ott' }).uncheck();
      await second.getByRole('switch', { name: 'ai_chat' }).uncheck();
      // Returns after the click without waiting for the outcome, because one save is meant to
      // succeed and another to be refused.
      const save = (p: Page) =>
        p.getByRole('button', { name: tr(lang, 'Save', 'সংরক্ষণ'), exact: true }).click();
      await save(first);
      await expect(
        first.getByText(
          tr(lang, 'Saved. Apps read it at their next start.', 'সংরক্ষিত। অ্যাপ পরের বার চালু হলে পড়বে।'),
        ),
      ).toBeVisible();
      await save(second);
      const conflict = second.getByRole('alert');
      await expect(conflict).toContainText(
        tr(
          lang,
          'Not saved: the configuration was changed since you opened it.',
          'সংরক্ষণ হয়নি: আপনি খোলার পর কনফিগারেশন বদলানো হয়েছে।',
        ),
      );
      // The notice also names who made the other change.
      await expect(conflict).toContainText('ada');
      await second.screenshot({ path: info.outputPath('conflict.png') });
      // Read from the endpoint that serves the configuration, so it shows what was stored and not
      // what either page displays.
      let doc = (await (await fetch(`${server.url}/api/config`)).json()) as {
        features: Record<string, boolean>;
      };
      expect(doc.features['ott']).toBe(false);
      // Passes for true and for a key that isn't there; what counts is that the refused edit left
      // no trace.
      expect(doc.features['ai_chat']).not.toBe(false);

      // Reloading theirs drops the second tab's edit and shows the first's.
      await second
        .getByRole('button', { name: tr(lang, 'Reload theirs (drop mine)', 'তাঁদেরটা লোড করুন (আমারটা বাদ)') })
        .click();
      await expect(second.getByRole('switch', { name: 'ott' })).not.toBeChecked();
      await expect(second.getByRole('switch', { name: 'ai_chat' })).toBeChecked();
      // Made again on top of the reloaded configuration, so this save is no longer out of date and
      // goes through.
      await second.getByRole('switch', { name: 'ai_chat' }).uncheck();
      await save(second);
      await expect(
        second.getByText(
          tr(lang, 'Saved. Apps read it at their next start.', 'সংরক্ষিত। অ্যাপ পরের বার চালু হলে পড়বে।'),
        ),
      ).toBeVisible();
      doc = (await (await fetch(`${server.url}/api/config`)).json()) as { features: Record<string, boolean> };
      // Both edits together: the second save kept the first operator's change.
      expect(doc.features).toMatchObject({ ott: false, ai_chat: false });

      await auditShows(first, lang, [
        /ada/,
        /bea/,
        new RegExp(tr(lang, 'Configuration saved', 'কনফিগারেশন সংরক্ষণ')),
      ]);
    });
  }

  // The two layouts the configuration test leaves out.
  for (const [label, viewport, lang] of [layouts[1]!, layouts[2]!]) {
    test(`a send to everyone needs its confirmation, and a double click sends once (${label})`, async ({
      browser,
      server,
    }, info) => {
      await addOperator(server, 'ada', 'admin');
      await addOperator(server, 'sam', 'support');
      // Support may not reach everyone.
      const support = await signInAs(browser, server, 'sam', lang, viewport);
      await support.getByRole('button', { name: tr(lang, 'Notifications', 'নোটিফিকেশন') }).click();
      await expect(
        support.getByRole('radio', { name: tr(lang, 'Every subscriber', 'সব গ্রাহক') }),
      ).toBeDisabled();

      const page = await signInAs(browser, server, 'ada', lang, viewport);
      await page.getByRole('button', { name: tr(lang, 'Notifications', 'নোটিফিকেশন') }).click();
      await page.getByLabel(tr(lang, 'Title (English)', 'শিরোনাম (ইংরেজি)')).fill('Maintenance tonight');
      await page.getByLabel(tr(lang, 'Message (English)', 'বার্তা (ইংরেজি)')).fill('Short drop after 1 AM.');
      await page.getByRole('radio', { name: tr(lang, 'Every subscriber', 'সব গ্রাহক') }).check();
      await page.getByRole('button', { name: tr(lang, 'Review and send…', 'দেখে নিয়ে পাঠান…') }).click();
      const dialog = page.getByRole('dialog', { name: tr(lang, 'Confirm the send', 'পাঠানো নিশ্চিত করুন') });
      // The server has one subscriber here, so the count to confirm is 1 throughout.
      await expect(dialog).toContainText(
        tr(lang, 'every subscriber: 1 inboxes', 'সব গ্রাহকের কাছে যাবে: 1টি ইনবক্স'),
      );
      const go = dialog.getByRole('button', {
        name: tr(lang, 'Send to 1 subscribers', '1 জন গ্রাহককে পাঠান'),
      });
      // The button stays disabled until the count is typed in.
      await expect(go).toBeDisabled();
      // In Bangla the count is typed as a Bangla digit, which must be accepted just like the Latin
      // one.
      await dialog
        .getByLabel(tr(lang, 'Type 1 to confirm', 'নিশ্চিত করতে 1 লিখুন'))
        .fill(lang === 'bn' ? '১' : '1');
      await page.screenshot({ path: info.outputPath('confirm.png') });
      // The mouse works on bare coordinates and neither scrolls nor waits for the button, so it
      // has to be in view before it is measured. That also lets the second click land whatever
      // state the first one left the button in.
      await go.scrollIntoViewIfNeeded();
      const box = (await go.boundingBox())!;
      // Two clicks as fast as a hand makes them, at the button's place.
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByRole('status')).toHaveText(
        tr(lang, 'Sent to 1 inbox(es).', '1টি ইনবক্সে পাঠানো হয়েছে।'),
      );

      const sent = page.getByRole('table', { name: tr(lang, 'Sent notifications', 'পাঠানো নোটিফিকেশন') });
      // The header and one send; a second send from the double click would add a row.
      await expect(sent.getByRole('row')).toHaveCount(2);
      await expect(sent.getByRole('row').nth(1)).toContainText(tr(lang, 'just now', 'এইমাত্র'));
      // Signs in as the subscriber to look at the receiving end, with the token from this reply
      // opening the inbox.
      const login = await fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '+880 1712-345678' }),
      });
      const { token } = (await login.json()) as { token: string };
      const inbox = (await (
        await fetch(`${server.url}/api/notifications`, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as { title: string }[];
      // Filtered by title, because the inbox may hold other notifications.
      expect(inbox.filter((n) => n.title === 'Maintenance tonight')).toHaveLength(1);

      await auditShows(page, lang, [
        /ada/,
        new RegExp(tr(lang, 'Notification sent', 'নোটিফিকেশন পাঠানো')),
        /everyone/,
      ]);
    });
  }

  test('a scheduled send can be cancelled before it goes out (390 wide in English)', async ({
    browser,
    server,
  }) => {
    await addOperator(server, 'sam', 'support');
    const page = await signInAs(browser, server, 'sam', 'en', NARROW);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByLabel('Title (English)').fill('Visit tomorrow');
    await page.getByLabel('Message (English)').fill('A technician comes at 10.');
    // Support may write to a single subscriber, so this test needs no admin.
    await page.getByLabel('Subscriber phone').fill('+880 1712-345678');
    await page.getByRole('radio', { name: 'At a time' }).check();
    // The field holds whole minutes, so the seconds are lost, and the spare minute keeps the time
    // a full hour away. At 10:00:30 the target is 11:01:30, entered as 11:01, still 60.5 minutes
    // ahead.
    const inAnHour = new Date(Date.now() + 3_600_000 + 60_000);
    // The field wants local time without a zone, but toISOString prints UTC, so the offset is
    // taken off first. At UTC+6 the offset is -360 minutes, which adds six hours, and 05:01 UTC
    // comes out as 11:01. The first 16 characters end at the minutes.
    const local = new Date(inAnHour.getTime() - inAnHour.getTimezoneOffset() * 60_000)
      .toISOString()
      .slice(0, 16);
    await page.getByLabel('Send at (your time)').fill(local);
    await page.getByRole('button', { name: 'Review and send…' }).click();
    // A send to one subscriber asks for no typed count; its button can be pressed straight away.
    await page
      .getByRole('dialog', { name: 'Confirm the send' })
      .getByRole('button', { name: 'Schedule' })
      .click();
    await expect(page.getByRole('status')).toContainText('Scheduled.');
    const sent = page.getByRole('table', { name: 'Sent notifications' });
    await expect(sent.getByRole('row').nth(1)).toContainText(/Scheduled in 1 hr/);
    // The button's name carries the notification's title, which picks out the right send.
    await sent.getByRole('button', { name: 'Cancel the send "Visit tomorrow"' }).click();
    // A cancelled send stays in the list and is marked as such, so the row is still there to read.
    await expect(sent.getByRole('row').nth(1)).toContainText('Cancelled');
  });
});
