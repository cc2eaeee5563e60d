/*
 * Lets operators list and change tickets and service requests. Each list answers in one of two
 * shapes: a page when the query has a paging member, otherwise everything for the given status.
 * Both changes follow one path: the repository returns the row before and after, the change is
 * audited, an event goes to the subscriber and one to the operators, and the subscriber is
 * messaged only when the two rows differ. An unknown id ends that path with 404 before anything is
 * audited or published.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  OperatorServiceRequestAnswer,
  OperatorTicketAnswer,
  ServiceRequest,
  ServiceRequestParams,
  ServiceRequestPatch,
  type StatusQuery,
  StatusQuery as StatusQuerySchema,
  Ticket,
  TicketParams,
  TicketPatch,
} from '@vyn/contract';
import type { Services } from './services.ts';
import { pageLimit } from '../db/paging.ts';
import { HttpError } from '../lib/errors.ts';
import { auditOf } from '../operators/audit.ts';
import { type InboxText, requestUpdateText, ticketUpdateText } from '../support/updates.ts';
import { OPERATOR, answers } from './openapi.ts';

/** Whether a list asks for a page; without any paging member it is an older client's bare list. */
const wantsPage = (query: StatusQuery) =>
  query.q !== undefined ||
  query.cursor !== undefined ||
  query.limit !== undefined ||
  query.order !== undefined;

/**
 * Status travels with the paging members, so the filter holds within a page too. Order alone is
 * enough to ask for a page, and pageLimit then receives undefined as the limit.
 */
const pageOf = (query: StatusQuery) => ({
  status: query.status,
  q: query.q,
  cursor: query.cursor,
  limit: pageLimit(query.limit),
  order: query.order,
});

/** Operator endpoints for tickets and service requests; mounted inside the operator scope, open to support. */
export function adminSupportRoutes(services: Services): FastifyPluginAsyncTypebox {
  const audit = auditOf(services.repos);
  // Every change reaches the subscriber's inbox, and their phone when push is set up.
  const tell = async (subscriberId: string, text: InboxText) => {
    // The inbox row is awaited first, so if it cannot be written neither the push nor the event
    // goes out.
    await services.repos.notifications.add([subscriberId], { ...text, type: 'support', time: 'just now' });
    // Nothing here waits for the push; the change goes on without its outcome. It takes just title
    // and body, while the inbox row and the event get every member of text.
    services.push.notifySubscribers([subscriberId], { title: text.title, body: text.body, type: 'support' });
    await services.events.publish({ subscriber: subscriberId }, 'notification', { ...text, type: 'support' });
  };
  // Compares serialised text, so member order counts: {a: 1, b: 2} and {b: 2, a: 1} differ.
  // Members set to undefined drop out, so {eta: undefined} equals {}.
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

  return async function routes(app) {
    app.get(
      '/admin/tickets',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary:
            "Every subscriber's tickets, newest first; q (number, phone, words), cursor, limit and order give a page",
          querystring: StatusQuerySchema,
          response: answers({ 200: OperatorTicketAnswer }, [400]),
        },
      },
      async (request) =>
        wantsPage(request.query)
          ? services.repos.tickets.page(pageOf(request.query))
          : services.repos.tickets.listAll(request.query.status),
    );

    app.patch(
      '/admin/tickets/:id',
      {
        bodyLimit: 16 * 1024,
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'Changes a ticket and tells its subscriber when something they see changed',
          params: TicketParams,
          body: TicketPatch,
          response: answers({ 200: Ticket }, [400, 404, 413]),
        },
      },
      async (request) => {
        // A copy, so the defaults filled in below leave the request body as it was sent.
        const changes = { ...request.body };
        // A resolved ticket has nobody on the way: the technician and ETA go with it.
        if (changes.status === 'Resolved') {
          // Only null or undefined is filled in. A patch of {status: 'Resolved', eta: '20 min'}
          // keeps its '20 min' and takes the defaults for the technician's name and phone.
          changes.technicianName ??= '';
          changes.technicianPhone ??= '';
          changes.eta ??= '';
        }
        const updated = await services.repos.tickets.update(request.params.id, changes);
        if (!updated) throw new HttpError(404, 'Ticket not found');
        // Recorded even when the patch repeats what was stored; of the steps here, only the
        // message to the subscriber depends on a difference.
        await audit(request, 'ticket.update', updated.ticket.id, updated.before, updated.ticket);
        await services.events.publish({ subscriber: updated.subscriberId }, 'ticket', updated.ticket);
        await services.events.publish('operators', 'ticket', updated.ticket);
        // The changes, including the defaults added for a resolved ticket, go along with the new
        // row so that the text can depend on what was touched.
        if (!same(updated.before, updated.ticket))
          await tell(updated.subscriberId, ticketUpdateText(updated.ticket, changes));
        return updated.ticket;
      },
    );

    app.get(
      '/admin/service-requests',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary:
            "Every subscriber's service requests, newest first; q (number, phone, type), cursor, limit and order give a page",
          querystring: StatusQuerySchema,
          response: answers({ 200: OperatorServiceRequestAnswer }, [400]),
        },
      },
      async (request) =>
        wantsPage(request.query)
          ? services.repos.serviceRequests.page(pageOf(request.query))
          : services.repos.serviceRequests.listAll(request.query.status),
    );

    app.patch(
      '/admin/service-requests/:id',
      {
        bodyLimit: 4 * 1024,
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'Moves a service request on and tells its subscriber when its status changed',
          params: ServiceRequestParams,
          body: ServiceRequestPatch,
          response: answers({ 200: ServiceRequest }, [400, 404, 413]),
        },
      },
      async (request) => {
        // The reason is needed for one status only, so it is checked here, before anything is
        // stored. For other statuses an absent reason is passed on as undefined.
        if (request.body.status === 'Rejected' && request.body.reason === undefined)
          throw new HttpError(400, 'body/reason is required to reject a request');
        const updated = await services.repos.serviceRequests.setStatus(
          request.params.id,
          request.body.status,
          request.body.reason,
        );
        if (!updated) throw new HttpError(404, 'Service request not found');
        await audit(request, 'request.update', updated.request.id, updated.before, updated.request);
        await services.events.publish(
          { subscriber: updated.subscriberId },
          'service-request',
          updated.request,
        );
        await services.events.publish('operators', 'service-request', updated.request);
        // When both copies serialise alike there is no news for the subscriber, so no inbox row,
        // push or notification event is made, though the events above have gone out.
        if (!same(updated.before, updated.request))
          await tell(updated.subscriberId, requestUpdateText(updated.request));
        return updated.request;
      },
    );
  };
}
