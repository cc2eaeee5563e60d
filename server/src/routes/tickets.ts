/*
 * Lets a subscriber list, file and escalate tickets, leaving the decisions on stored state to the
 * repository and turning its outcomes into HTTP answers. The subscriber id is taken from the
 * request, not from a body or path, and goes with each repository call. Both writing routes await
 * the repository before they publish, so operators hear of a ticket after it has been stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { NewTicketBody, Ticket, TicketList, TicketParams } from '@vyn/contract';
import { HttpError } from '../lib/errors.ts';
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
        // The title is derived from the text as sent, while the stored description is trimmed.
        // Priority and date are set here, so a client cannot choose them; the daily limit is
        // handed to the repository along with the record.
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
        // If create rejects, this line is not reached and nothing is announced.
        await services.events.publish('operators', 'ticket.new', ticket);
        return reply.code(201).send(ticket);
      },
    );

    app.post(
      '/tickets/:id/escalate',
      {
        schema: {
          ...SUBSCRIBER,
          summary: 'Asks for an open ticket to be taken up first: its priority becomes High',
          description: 'Once a day per ticket; a resolved ticket is not escalated.',
          params: TicketParams,
          response: answers({ 200: Ticket }, [404, 409]),
        },
      },
      async (request) => {
        const result = await services.repos.tickets.escalate(request.subscriberId, request.params.id);
        // Two different refusals share status 409, so the message alone tells a resolved ticket
        // from one escalated too recently. Throwing leaves the switch before any event goes out.
        switch (result.kind) {
          case 'missing':
            throw new HttpError(404, 'No such ticket');
          case 'closed':
            throw new HttpError(409, 'This ticket is already resolved');
          case 'recent':
            throw new HttpError(409, 'This ticket was escalated less than a day ago');
          case 'escalated':
            // The subscriber's own channel is told first, then the operators; both get the same
            // updated ticket that the caller receives.
            await services.events.publish({ subscriber: request.subscriberId }, 'ticket', result.ticket);
            await services.events.publish('operators', 'ticket', result.ticket);
            return result.ticket;
        }
      },
    );
  };
}
