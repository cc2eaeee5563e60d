/*
 * Pins the relations that hold inside the demonstration records, such as one unpaid invoice at the
 * front and yearly prices at ten months, together with how the sets are kept and copied. The sets
 * come from static getters over state that lasts for the process, so the tests share the same
 * objects. A change made in place would leak into later tests, which is why the mutating test
 * works on a copy.
 */
import { copyRecords, MockData } from './mock-data';

describe('MockData', () => {
  it('has exactly one unpaid invoice, and it is the newest', () => {
    const unpaid = MockData.invoices.filter((i) => i.status === 'Unpaid');
    expect(unpaid).toHaveLength(1);
    // Identity, not equality: filter keeps the original references, so this proves the unpaid
    // record sits at index 0.
    expect(MockData.invoices[0]).toBe(unpaid[0]);
    expect(unpaid[0]).toMatchObject({ dueDate: '30 Jun' });
    expect(MockData.invoices.slice(1).every((i) => i.paidDate && i.method && !i.dueDate)).toBe(true);
  });

  it('marks one package current and that same one alone popular', () => {
    const current = MockData.plans.filter((p) => p.current === true);
    const popular = MockData.plans.filter((p) => p.popular);
    expect(current).toHaveLength(1);
    expect(popular).toEqual(current);
    expect(current[0]?.name).toBe('Starter (স্টার্টার)');
  });

  it('prices every package yearly at ten months, slowest first', () => {
    const speeds = MockData.plans.map((p) => p.speed);
    expect(speeds).toEqual([15, 25, 50, 100, 120, 150, 200, 300]);
    for (const p of MockData.plans) expect(p.priceYearly).toBe(p.price * 10);
  });

  it('has two unread notifications and none with an id', () => {
    expect(MockData.notifications).toHaveLength(8);
    expect(MockData.notifications.filter((n) => !n.read).map((n) => n.title)).toEqual([
      'Bill Payment Received',
      'Speed Boost Activated',
    ]);
    expect(MockData.notifications.some((n) => 'id' in n)).toBe(false);
  });

  it('gives the technician an 11-digit number starting with 018', () => {
    const inProgress = MockData.tickets.filter((t) => t.status === 'In Progress');
    expect(inProgress).toHaveLength(1);
    expect(inProgress[0]?.technicianPhone).toMatch(/^018\d{8}$/);
  });

  it('builds each set once and keeps it for the process', () => {
    // toBe compares references, so a getter that rebuilt equal records on each read would fail
    // here.
    expect(MockData.devices).toBe(MockData.devices);
    expect(MockData.devices).toHaveLength(5);
    expect(MockData.speedTestHistory).toHaveLength(5);
    expect(MockData.serviceRequests).toHaveLength(2);
  });

  it('copies records so changes on the copy never reach the set', () => {
    const [copy] = copyRecords(MockData.plans);
    if (!copy) throw new Error('no plans');
    copy.name = 'changed';
    // Covers the nested list: with a plain object spread the copy would share features, and the
    // set's own list would grow from 4 to 5.
    copy.features.push('extra');
    expect(MockData.plans[0]?.name).toBe('Lite (লাইট)');
    expect(MockData.plans[0]?.features).toHaveLength(4);
  });
});
