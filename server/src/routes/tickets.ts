/*
 * Lists a subscriber's support tickets and opens new ones. The body schema limits category and
 * length, the handler rejects blank text and derives the title and date, and the repository stores
 * the result and enforces the daily limit. SupportOptions is also used by the service request
 * routes, so both take their limit, time zone and clock in the same form.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';
import { DailyLimitError } from '../db/support-numbers.ts';
import { TICKET_CATEGORIES } from '../support/catalogue.ts';
import { ticketTitle } from '../support/updates.ts';
import { displayDate } from '../support/catalogue.ts';

/**
 * Fastify writes only the properties listed in a response schema, so a new field of a stored
 * ticket stays out of the answer until it is added here.
 */
export const TicketRecord = Type.Object({
  id: Type.String(),
  title: Type.String(),
  description: Type.String(),
  status: Type.String(),
  priority: Type.String(),
  category: Type.String(),
  date: Type.String(),
  technicianName: Type.Optional(Type.String()),
  technicianPhone: Type.Optional(Type.String()),
  eta: Type.Optional(Type.String()),
  resolution: Type.Optional(Type.String()),
});

/**
 * Extra members are forbidden, so a client cannot choose its own priority or status.
 */
const NewTicketBody = Type.Object(
  {
    category: Type.Union(TICKET_CATEGORIES.map((c) => Type.Literal(c))),
    description: Type.String({ minLength: 1, maxLength: 2000 }),
  },
  { additionalProperties: false },
);

export interface SupportOptions {
  /** Tickets and service requests one subscriber may create in 24 hours. */
  dailyLimit: number;
  /** Zone of the dates written on new records. */
  timeZone: string;
  /**
   * Current time in epoch milliseconds, read anew for each record; tests pass a clock they can
   * move.
   */
  clock: () => number;
}

export function ticketRoutes(services: Services, options: SupportOptions): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.addHook('onRequest', services.requireSubscriber);

    app.get(
      '/tickets',
      { schema: { response: { 200: Type.Array(TicketRecord) } } },
      async (request, reply) => {
        reply.header('Cache-Control', 'no-store');
        return services.repos.tickets.list(request.subscriberId);
      },
    );

    app.post(
      '/tickets',
      { bodyLimit: 16 * 1024, schema: { body: NewTicketBody, response: { 201: TicketRecord } } },
      async (request, reply) => {
        const { category, description } = request.body;
        // A minimum length of 1 still lets '   ' through, so blank text needs its own check.
        if (description.trim() === '') throw new HttpError(400, 'body/description must not be blank');
        try {
          // The title is derived from the text as sent, the stored description is trimmed, and
          // each new ticket starts with priority Medium.
          const ticket = await services.repos.tickets.create(
            request.subscriberId,
            {
              title: ticketTitle(description, category),
              description: description.trim(),
              category,
              priority: 'Medium',
              date: displayDate(options.clock(), options.timeZone),
            },
            options.dailyLimit,
          );
          return reply.code(201).header('Cache-Control', 'no-store').send(ticket);
        } catch (error) {
          // Running into the limit is an expected outcome and becomes 429; anything else goes on
          // to the general error handling.
          if (error instanceof DailyLimitError) throw new HttpError(429, error.message);
          throw error;
        }
      },
    );
  };
}
