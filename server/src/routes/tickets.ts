import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { NewTicketBody, Ticket, TicketList } from '@vyn/contract';
import type { Services } from './services.ts';
import { ticketTitle } from '../support/updates.ts';
import { displayDate } from '../support/catalogue.ts';
import { SUBSCRIBER, answers } from './openapi.ts';

export interface SupportOptions {
  /** Tickets and service requests one subscriber may create in 24 hours. */
  dailyLimit: number;
  /** Zone of the dates written on new records. */
  timeZone: string;
  clock: () => number;
}

export function ticketRoutes(services: Services, options: SupportOptions): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.get(
      '/tickets',
      {
        schema: {
          ...SUBSCRIBER,
          summary: "The subscriber's tickets, newest first",
          response: answers({ 200: TicketList }),
        },
      },
      async (request) => services.repos.tickets.list(request.subscriberId),
    );

    app.post(
      '/tickets',
      {
        bodyLimit: 16 * 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Files a ticket (status "Open")',
          body: NewTicketBody,
          response: answers({ 201: Ticket }, [400, 413, 429]),
        },
      },
      async (request, reply) => {
        const { category, description } = request.body;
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
        await services.events.publish('operators', 'ticket.new', ticket);
        return reply.code(201).send(ticket);
      },
    );
  };
}
