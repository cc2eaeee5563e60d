/*
 * Keeps each subscriber's speed-test results and lists them newest first. Rows read back and rows
 * just added pass through the same toRun conversion, so callers get one shape. The demonstration
 * history is inserted under fixed ids, which makes seeding repeatable.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { SpeedTestRun } from '@vyn/contract';
import type { Clock } from './clock.ts';
import type { Database, SpeedTestsTable } from './schema.ts';

export type { SpeedTestRun };

/**
 * Number() gives plain numbers even where a database driver returns numeric columns as strings.
 */
const toRun = (
  r: Pick<SpeedTestsTable, 'id' | 'date_text' | 'download' | 'upload' | 'ping'>,
): SpeedTestRun => ({
  id: r.id,
  date: r.date_text,
  download: Number(r.download),
  upload: Number(r.upload),
  ping: Number(r.ping),
});

/** The demonstration subscriber's history, newest first, as the app has always shown it. */
export const DEMO_SPEED_TESTS = [
  { date: '22 Jun, 10:30 PM', download: 48.5, upload: 9.2, ping: 4 },
  { date: '22 Jun, 2:15 PM', download: 47.1, upload: 8.8, ping: 5 },
  { date: '21 Jun, 11:00 PM', download: 45.3, upload: 9.5, ping: 3 },
  { date: '21 Jun, 8:00 AM', download: 49.8, upload: 10.1, ping: 3 },
  { date: '20 Jun, 6:30 PM', download: 42.1, upload: 8.3, ping: 6 },
] as const;

export class SpeedTestsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The subscriber's runs, newest first. */
  async list(subscriberId: string, limit = 20): Promise<SpeedTestRun[]> {
    // Sorting uses created_at because date_text is display text such as '22 Jun, 2:15 PM', which
    // doesn't sort by time. The id only breaks ties.
    const rows = await this.db
      .selectFrom('speed_tests')
      .select(['id', 'date_text', 'download', 'upload', 'ping'])
      .where('subscriber_id', '=', subscriberId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map(toRun);
  }

  async add(
    subscriberId: string,
    run: { download: number; upload: number; ping: number; date: string },
  ): Promise<SpeedTestRun> {
    // The date text is the caller's and is stored unchanged, while created_at comes from this
    // repository's clock and decides the place in the list.
    const row: SpeedTestsTable = {
      id: `st-${randomUUID()}`,
      subscriber_id: subscriberId,
      date_text: run.date,
      download: run.download,
      upload: run.upload,
      ping: run.ping,
      created_at: this.clock(),
    };
    await this.db.insertInto('speed_tests').values(row).execute();
    return toRun(row);
  }

  /** The demonstration runs, once, the newest an hour before `now`. */
  async seedDemo(subscriberId: string, now: number): Promise<void> {
    // Times step back an hour per entry: st-demo-1 gets now minus 3,600,000 ms and st-demo-5 five
    // hours before now, so the list keeps the array's order. Reordering the array would tie the
    // ids to other runs, and rows already stored would stay as they were.
    await this.db
      .insertInto('speed_tests')
      .values(
        DEMO_SPEED_TESTS.map((r, i) => ({
          id: `st-demo-${i + 1}`,
          subscriber_id: subscriberId,
          date_text: r.date,
          download: r.download,
          upload: r.upload,
          ping: r.ping,
          created_at: now - (i + 1) * 3_600_000,
        })),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
  }
}
