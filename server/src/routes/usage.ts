/*
 * Serves a subscriber's usage figures and takes in the hourly samples behind them. The reading
 * route turns a period into a time window, queries the repository and the router side by side, and
 * hands the merged result to summarise. The importing route brings JSON and CSV to one form,
 * resolves phones to subscriber ids, and writes the rows with a single call once no line is found
 * bad. Both sides meet in the usage repository, which holds the samples.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import {
  USAGE_CATEGORIES,
  UsageImportBody,
  UsageImportResult,
  UsageQuery,
  UsageSummary,
} from '@vyn/contract';
import { HttpError } from '../lib/errors.ts';
import { normalizePhone } from '../lib/phone.ts';
import { auditOf } from '../operators/audit.ts';
import { isDemonstrationAccount } from '../network/demonstration.ts';
import { hourStart } from '../usage/calendar.ts';
import { demonstrationSamples } from '../usage/demonstration.ts';
import { CSV_COLUMNS, badLinesMessage, samplesFromCsv, toRows } from '../usage/import.ts';
import { periodWindow, summarise } from '../usage/summary.ts';
import type { Services } from './services.ts';
import { OPERATOR, SUBSCRIBER, answers } from './openapi.ts';

export interface UsageOptions {
  /** Zone of the local days and hours the figures are counted in. */
  timeZone: string;
  /**
   * Read once per request, so the window and the demonstration samples agree on the present hour
   * even if it changes meanwhile.
   */
  clock: () => number;
}

/** The subscriber's data usage, counted from the stored hourly samples. */
export function usageRoutes(services: Services, options: UsageOptions): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    const repo = services.repos.usage;

    app.get(
      '/usage',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'Every figure of the usage screen for the day, the week or the month',
          querystring: UsageQuery,
          response: answers({ 200: UsageSummary }, [400]),
        },
      },
      async (request) => {
        const id = request.subscriberId;
        const now = options.clock();
        const zone = options.timeZone;
        // The demonstration account's samples follow the present hour.
        if (await isDemonstrationAccount(services.repos.subscribers, id)) {
          // Null means nothing is stored yet. If the newest sample is from 10:00, a request at
          // 10:30 leaves it alone and one at 11:00 writes a new set. The write is awaited because
          // the queries below read the same samples.
          const latest = await repo.latestHour(id);
          if (latest === null || latest < hourStart(now))
            await repo.put(demonstrationSamples(id, now, zone), { subscriberId: id });
        }
        const period = request.query.period;
        const window = periodWindow(period, now, zone);
        // The previous period ends where this one starts, so window.from serves as the end of one
        // range and the start of the other. The reads do not depend on one another and run
        // together; if one fails, the whole request fails.
        const [hours, previous, deviceTotals, categoryTotals, network] = await Promise.all([
          repo.byHour(id, window.from, window.to),
          repo.byHour(id, window.previousFrom, window.from),
          repo.totalsBy(id, 'device', window.from, window.to),
          repo.totalsBy(id, 'category', window.from, window.to),
          services.router.state(id),
        ]);
        // Every device on the router is ranked, those that used nothing too.
        const used = new Map(deviceTotals.map((d) => [d.key, d.mb]));
        // Totals are looked up by the MAC in upper case, while the answer keeps the router's own
        // spelling.
        const devices = network.devices.map((d) => ({
          device: d.mac,
          name: d.name,
          kind: d.kind,
          mb: used.get(d.mac.toUpperCase()) ?? 0,
        }));
        // Use by a device the router does not list is still part of the total, so it gets an entry
        // of its own, with its key standing in for the name.
        for (const d of deviceTotals)
          if (!network.devices.some((n) => n.mac.toUpperCase() === d.key))
            devices.push({ device: d.key, name: d.key, kind: 'other', mb: d.mb });
        // The answer follows the order of USAGE_CATEGORIES and fills in 0 for a category with no
        // samples, so the list keeps a fixed length.
        const byCategory = new Map(categoryTotals.map((c) => [c.key, c.mb]));
        return summarise({
          period,
          window,
          zone,
          hours,
          previousTotalMb: previous.reduce((s, h) => s + h.download_mb + h.upload_mb, 0),
          devices,
          categories: USAGE_CATEGORIES.map((category) => ({ category, mb: byCategory.get(category) ?? 0 })),
        });
      },
    );
  };
}

/** The operator's bulk import of samples, as JSON or as an accounting system's CSV export. */
export function adminUsageRoutes(services: Services): FastifyPluginAsyncTypebox {
  const audit = auditOf(services.repos);
  // Admin only (no role in config): one import writes the records of any number of subscribers.
  return async function routes(app) {
    // Hands the CSV on as plain text. The handler tells the two formats apart by the body being a
    // string, so this parser must not turn it into an object.
    app.addContentTypeParser('text/csv', { parseAs: 'string' }, (_request, body, done) => done(null, body));

    app.post(
      '/admin/usage',
      {
        bodyLimit: 16 * 1024 * 1024,
        schema: {
          ...OPERATOR,
          summary: `Stores hourly usage samples; CSV columns: ${CSV_COLUMNS.join(',')}. A bad line refuses the whole import`,
          body: {
            content: {
              'application/json': { schema: UsageImportBody },
              'text/csv': { schema: Type.String({ minLength: 1 }) },
            },
          },
          response: answers({ 200: UsageImportResult }, [400, 413]),
        },
      },
      async (request) => {
        const body = request.body as UsageImportBody | string;
        // JSON samples are numbered from 1 in place of file lines, so complaints about either
        // format read alike. Their shape was already checked by the schema, hence the empty bad
        // list.
        const parsed =
          typeof body === 'string'
            ? samplesFromCsv(body)
            : { samples: body.samples.map((sample, i) => ({ line: i + 1, sample })), bad: [] };
        if (parsed.bad.length) throw new HttpError(400, badLinesMessage(parsed.bad));
        // toRows looks phones up synchronously, so the database is asked beforehand, once per
        // distinct spelling. An unknown or malformed phone is kept as undefined, which also spares
        // asking for it again.
        const phones = new Map<string, string | undefined>();
        for (const { sample } of parsed.samples) {
          const phone = (sample as { phone?: unknown }).phone;
          if (typeof phone !== 'string' || phones.has(phone)) continue;
          phones.set(
            phone,
            normalizePhone(phone) ? (await services.repos.subscribers.findByPhone(phone))?.id : undefined,
          );
        }
        // This second check covers what parsing alone cannot, such as an unknown subscriber. It
        // has to come before put, since one bad line refuses the whole import.
        const { rows, bad } = toRows(parsed.samples, (phone) => phones.get(phone));
        if (bad.length) throw new HttpError(400, badLinesMessage(bad));
        await services.repos.usage.put(rows);
        const subscribers = new Set(rows.map((row) => row.subscriber_id)).size;
        // Recorded after the write, so a failed put leaves no audit entry. Eight rows for one
        // subscriber are noted as imported 8, subscribers 1.
        await audit(request, 'usage.import', null, null, { imported: rows.length, subscribers });
        return { imported: rows.length };
      },
    );
  };
}
