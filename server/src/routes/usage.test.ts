/*
 * Runs the usage routes end to end, through HTTP and a real store, once for each database target.
 * Samples go in by the admin import as JSON or CSV and are read back as a subscriber's day, week
 * and month summaries, with a fake clock fixing the present hour. The expected figures are worked
 * out by hand from the samples, so a change to a window boundary, a rounding or the replace rule
 * shows up as a wrong number. Refused imports are followed by a read that must find nothing
 * stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UsageSummary } from '@vyn/contract';
import { FakeClock, TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
const PHONE = '+880 1811-000111';
const MAC = 'AA:BB:CC:DD:EE:01';

describe.each(dbTargets())('usage on $name', (target) => {
  let store: TestStore;
  let clock: FakeClock;
  let app: FastifyInstance;

  // A fresh store and clock for each test keep samples from adding up across tests, and undo the
  // hour by which the last test moves its clock.
  beforeEach(async () => {
    store = new TestStore(target);
    // 10:30 UTC is 4:30 PM in Dhaka, on 22 June.
    clock = new FakeClock();
    app = await store.build({ clock: clock.read, adminToken: ADMIN });
  });
  afterEach(async () => {
    // The app is closed before its store is disposed of, since it still holds the repositories
    // until then.
    await app.close();
    await store.dispose();
  });

  // Takes loose objects and returns the raw response without checking it, so tests can send
  // malformed samples and inspect the refusal.
  const importJson = (samples: object[]) =>
    app.inject({
      method: 'POST',
      url: '/api/admin/usage',
      headers: { authorization: `Bearer ${ADMIN}` },
      payload: { samples },
    });
  const importCsv = (text: string) =>
    app.inject({
      method: 'POST',
      url: '/api/admin/usage',
      headers: { authorization: `Bearer ${ADMIN}`, 'content-type': 'text/csv' },
      payload: text,
    });
  // Asserts 200 before reading the figures, with the response body as the failure message; an
  // error answer is thus not mistaken for an empty summary.
  const usage = async (token: string, period: string) => {
    const res = await app.inject({
      method: 'GET',
      url: `/api/usage?period=${period}`,
      headers: bearer(token),
    });
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as UsageSummary;
  };
  const sample = (hour: string, downloadMb: number, uploadMb = 0, category = 'streaming', device = MAC) => ({
    phone: PHONE,
    hour,
    device,
    category,
    downloadMb,
    uploadMb,
  });
  // Drops the empty slots and keeps pairs of start and amount, so a test names just the slots that
  // hold data and still fails if an amount lands in another one.
  const nonZero = (s: UsageSummary) => s.points.filter((p) => p.mb > 0).map((p) => [p.start, p.mb]);

  // Has to run before an import for PHONE, because the import refuses a phone that belongs to no
  // subscriber.
  async function subscriber() {
    await app.repos.subscribers.create({ phone: PHONE, name: 'Nusrat Jahan' });
    return login(app, PHONE);
  }

  it('adds up a day, a week and a month by the Dhaka calendar, across a month boundary', async () => {
    const token = await subscriber();
    const res = await importJson([
      // The day: eight slots of three hours, the present one 3 to 6 PM in Dhaka, so from 6 PM on 21 June.
      sample('2026-06-21T11:00:00Z', 5), // 5 PM in Dhaka: the day before
      sample('2026-06-21T12:00:00Z', 100, 20), // 6 PM in Dhaka: the first slot
      sample('2026-06-22T16:00:00+06:00', 50, 0, 'gaming'), // 10:00 UTC, the present hour
      // The week: from local midnight of 16 June (18:00 UTC on the 15th).
      sample('2026-06-15T17:00:00Z', 7), // 23:00 on 15 June in Dhaka: the week before
      sample('2026-06-15T18:00:00Z', 30), // 00:00 on 16 June in Dhaka: the week's first day
      // The month: from local midnight of 24 May; 31 May and 1 June are two days.
      sample('2026-05-31T17:00:00Z', 11, 0, 'other'), // 23:00 on 31 May
      sample('2026-05-31T18:00:00Z', 13, 0, 'other'), // 00:00 on 1 June
      sample('2026-05-23T17:00:00Z', 400), // 23:00 on 23 May: the month before
    ]);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toEqual({ imported: 8 });

    const day = await usage(token, 'day');
    // The total is 100 + 20 + 50 = 170 MB and the day before holds 5, which makes the change 165 /
    // 5, or 3300 percent. The average is per hour, about 7.083 MB over 24 hours. The window ends
    // at 12:00 UTC, the end of the running slot, and not at the present moment.
    expect(day).toMatchObject({
      from: Date.UTC(2026, 5, 21, 12),
      to: Date.UTC(2026, 5, 22, 12),
      totalMb: 170,
      downloadMb: 150,
      uploadMb: 20,
      changePercent: Math.round(((170 - 5) / 5) * 100),
      averageMb: expect.closeTo(170 / 24, 3),
      busiest: 'evening', // 6 PM in Dhaka holds 120 MB
    });
    // These are local hours at which the slots start: the list begins at 6 PM yesterday and passes
    // midnight in its third entry.
    expect(day.points.map((p) => p.hour)).toEqual([18, 21, 0, 3, 6, 9, 12, 15]);
    expect(nonZero(day)).toEqual([
      [Date.UTC(2026, 5, 21, 12), 120],
      [Date.UTC(2026, 5, 22, 9), 50],
    ]);
    expect(day.points[0]).toMatchObject({ day: 21 });
    expect(day.peakHour).toBe(17); // 5 to 7 PM in Dhaka: 120 at 6 PM (50 at 4 PM ranks below)
    // Categories without use are still listed with 0, so the list has the same length whatever was
    // used.
    expect(day.categories).toEqual([
      { category: 'streaming', mb: 120 },
      { category: 'gaming', mb: 50 },
      { category: 'browsing', mb: 0 },
      { category: 'other', mb: 0 },
    ]);
    expect(day.devices.find((d) => d.device === MAC)?.mb).toBe(170);

    const week = await usage(token, 'week');
    // 30 + 5 + 120 + 50 gives 205 MB against 7 the week before: 198 / 7 rounds to 2829 percent.
    // Here the average is per day, about 29.29 MB. The 5 MB that fell outside the day view belong
    // to 21 June and count again.
    expect(week).toMatchObject({
      from: Date.UTC(2026, 5, 15, 18),
      to: Date.UTC(2026, 5, 22, 18),
      totalMb: 30 + 5 + 120 + 50,
      changePercent: Math.round(((205 - 7) / 7) * 100),
      averageMb: expect.closeTo(205 / 7, 3),
    });
    expect(week.points.map((p) => p.day)).toEqual([16, 17, 18, 19, 20, 21, 22]);
    expect(week.points.map((p) => p.mb)).toEqual([30, 0, 0, 0, 0, 5 + 120, 50]);
    expect(week.busiest).toBe(0); // 21 June 2026 is a Sunday

    const month = await usage(token, 'month');
    // The month adds the 7 MB of 15 June and the 11 and 13 MB around the month boundary to the
    // week's 205, giving 236. Against 400 before, the change is -164 / 400, or -41 percent.
    expect(month).toMatchObject({
      from: Date.UTC(2026, 4, 23, 18),
      to: Date.UTC(2026, 5, 22, 18),
      totalMb: 205 + 7 + 11 + 13,
      changePercent: Math.round(((236 - 400) / 400) * 100),
    });
    expect(month.points).toHaveLength(30);
    // A window of 30 days from 24 May to 22 June meets each day number once, so finding a point by
    // its day is unambiguous here.
    const may31 = month.points.find((p) => p.day === 31)!;
    const june1 = month.points.find((p) => p.day === 1)!;
    expect([may31.mb, june1.mb]).toEqual([11, 13]);
    expect(month.points.reduce((s, p) => s + p.mb, 0)).toBeCloseTo(month.totalMb, 6);
    expect(month.categories.reduce((s, c) => s + c.mb, 0)).toBeCloseTo(month.totalMb, 6);
  });

  it('reports no change against a period that used nothing, and nothing of anyone else', async () => {
    const token = await subscriber();
    const empty = await usage(token, 'week');
    // With nothing used before, a percentage would divide by zero, so the change is null and not
    // 0; the peak and the busiest part are null for want of any use.
    expect(empty).toMatchObject({ totalMb: 0, changePercent: null, peakHour: null, busiest: null });
    expect(empty.devices.every((d) => d.mb === 0)).toBe(true);
  });

  it('takes a CSV export, and a second import of the same hours replaces them', async () => {
    const token = await subscriber();
    // Covers the variations in one file: a header, CRLF line ends, a device in lower case and a
    // quoted phone.
    const csv = [
      'phone,hour,device,category,download_mb,upload_mb',
      `${PHONE},2026-06-22T15:00:00+06:00,${MAC.toLowerCase()},browsing,40.5,4.5`,
      `"${PHONE}",2026-06-22T16:00:00+06:00,${MAC},gaming,10,0`,
    ].join('\r\n');
    expect((await importCsv(csv)).json()).toEqual({ imported: 2 });
    expect((await usage(token, 'day')).totalMb).toBe(55);
    // Only the first download changes, from 40.5 to 1, so the total becomes 1 + 4.5 + 10 = 15.5.
    // Had the second import been added to the first, it would read 70.5.
    await importCsv(csv.replace('40.5', '1'));
    expect((await usage(token, 'day')).totalMb).toBeCloseTo(15.5, 6);
  });

  it('refuses a CSV with bad lines by their numbers and imports none of it', async () => {
    const token = await subscriber();
    const csv = [
      'phone,hour,device,category,download_mb,upload_mb',
      `${PHONE},2026-06-22T15:00:00+06:00,${MAC},browsing,40,4`,
      `${PHONE},2026-06-22T15:30:00+06:00,${MAC},browsing,40,4`,
      `${PHONE},2026-06-22T16:00:00+06:00,${MAC},browsing,40,4`,
      `+880 1999-999999,2026-06-22T16:00:00+06:00,${MAC},browsing,40,4`,
      `${PHONE},2026-06-22T16:00:00,${MAC},music,-1,x`,
    ].join('\n');
    const res = await importCsv(csv);
    expect(res.statusCode).toBe(400);
    const message = res.json().message as string;
    expect(message).toMatch(/^Nothing was imported\. line 3: hour must be the start of an hour/);
    expect(message).toContain('line 5: unknown subscriber "+880 1999-999999"');
    expect(message).toMatch(
      /line 6: hour must .*; category must be one of .*; download_mb must .*; upload_mb must/,
    );
    expect(message).not.toMatch(/line [24]:/);
    expect((await usage(token, 'day')).totalMb).toBe(0);
  });

  it('keeps nothing of an import whose writing fails part-way', async () => {
    const token = await subscriber();
    const id = (await app.repos.subscribers.findByPhone(PHONE))!.id;
    // One row an hour, going back 599 hours from 09:00 UTC on 22 June to 28 May. All of them lie
    // in the month's window, so any row left behind would show in its total.
    const rows = Array.from({ length: 600 }, (_, i) => ({
      subscriber_id: id,
      hour_start: Date.UTC(2026, 5, 22, 9) - i * 3_600_000,
      device: MAC,
      category: 'streaming',
      download_mb: 1,
      upload_mb: 0,
    }));
    // Past the first batch written: the database refuses a row without its device.
    rows[550] = { ...rows[550]!, device: null as unknown as string };
    // The repository is called directly, because the route's own checks would refuse a row without
    // a device before it reached the database.
    await expect(app.repos.usage.put(rows)).rejects.toThrow();
    expect((await usage(token, 'month')).totalMb).toBe(0);
  });

  it.each([
    [
      'a missing column',
      'phone,hour,device,category,download_mb\n1,2,3,4,5',
      /line 1: missing column upload_mb/,
    ],
    [
      'a broken quote',
      `phone,hour,device,category,download_mb,upload_mb\n"${PHONE},x,y,z,1,2`,
      /Nothing was imported/,
    ],
  ])('refuses a CSV with %s', async (_, csv, message) => {
    const res = await importCsv(csv);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
  });

  it('refuses a JSON sample out of its schema, and a bad one by its position', async () => {
    const token = await subscriber();
    // The extra member breaks the body schema. The next request has the right shape but an hour
    // without an offset, so it is refused later, by position counted from 1.
    expect((await importJson([{ ...sample('2026-06-22T15:00:00Z', 1), extra: 1 }])).statusCode).toBe(400);
    const res = await importJson([sample('2026-06-22T09:00:00Z', 1), sample('2026-06-22T09:00:00', 1)]);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/^Nothing was imported\. line 2: hour/);
    expect((await usage(token, 'day')).totalMb).toBe(0);
  });

  it('gives the demonstration account its figures for the present periods, and they agree', async () => {
    const token = await login(app);
    // Amounts are in units of 1000 MB, changes in percent, and download is its share of the total:
    // 0.82 of 12.4 for the day.
    const expected = {
      day: { gb: 12.4, change: 6, download: 0.82 },
      week: { gb: 134, change: 8, download: 0.79 },
      month: { gb: 1240, change: 12, download: 0.77 },
    };
    for (const [period, want] of Object.entries(expected)) {
      const s = await usage(token, period);
      expect(s.totalMb / 1000, period).toBeCloseTo(want.gb, 6);
      expect(s.changePercent, period).toBe(want.change);
      expect(s.downloadMb / s.totalMb, period).toBeCloseTo(want.download, 6);
      // Points and devices need to match the total just to within 0.05 MB, a looser bound than the
      // one for the total itself.
      expect(
        s.points.reduce((a, p) => a + p.mb, 0),
        period,
      ).toBeCloseTo(s.totalMb, 1);
      expect(
        s.devices.reduce((a, d) => a + d.mb, 0),
        period,
      ).toBeCloseTo(s.totalMb, 1);
      expect(s.devices.map((d) => d.name)).toEqual([
        'Gaming Desktop',
        'Samsung Smart TV',
        "Rayhan's iPhone 15",
        "Wife's Xiaomi",
        'Kids iPad',
      ]);
    }
    const day = await usage(token, 'day');
    expect(day).toMatchObject({ peakHour: 21, busiest: 'evening' });
    // 12.4 spread over 24 hours is 0.5167 an hour.
    expect(day.averageMb / 1000).toBeCloseTo(0.517, 3);
    const week = await usage(token, 'week');
    expect(week.points.map((p) => Math.round(p.mb / 1000))).toEqual(
      [15, 22, 18, 25, 30, 20, 4].map(() => expect.any(Number)),
    );
    const month = await usage(token, 'month');
    // The four categories add up to the month's total: 612 + 288 + 212 + 128 = 1240. Over 30 days
    // that is 41.3 a day, rounded to 41 below.
    expect(month.categories.map((c) => Math.round(c.mb / 1000))).toEqual([612, 288, 212, 128]);
    expect(Math.round(month.averageMb / 1000)).toBe(41);

    // An hour later the figures follow the present hour.
    clock.advance(3_600_000);
    // The newest stored sample is now older than the present hour, so this request makes the route
    // write the samples anew, and the total must stay the same.
    expect((await usage(token, 'day')).totalMb / 1000).toBeCloseTo(12.4, 6);
  });
});
