import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  OperatorServiceRequestList,
  OperatorTicketList,
  ServiceRequest,
  ServiceRequestParams,
  ServiceRequestPatch,
  StatusQuery,
  Ticket,
  TicketParams,
  TicketPatch,
} from '@vyn/contract';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';
import { type InboxText, requestUpdateText, ticketUpdateText } from '../support/updates.ts';
import { OPERATOR, answers } from './openapi.ts';

/** Operator endpoints for tickets and service requests; mounted inside the operator scope. */
export function adminSupportRoutes(services: Services): FastifyPluginAsyncTypebox {
  // Every change reaches the subscriber's inbox, and their phone when push is set up.
  const tell = async (subscriberId: string, text: InboxText) => {
    await services.repos.notifications.add([subscriberId], { ...text, type: 'support', time: 'just now' });
    services.push.notifySubscribers([subscriberId], { title: text.title, body: text.body, type: 'support' });
    await services.events.publish({ subscriber: subscriberId }, 'notification', { ...text, type: 'support' });
  };

  return async function routes(app) {
    app.get(
      '/admin/tickets',
      {
        schema: {
          ...OPERATOR,
          summary: "Every subscriber's tickets, newest first",
          querystring: StatusQuery,
          response: answers({ 200: OperatorTicketList }, [400]),
        },
      },
      async (request) => services.repos.tickets.listAll(request.query.status),
    );

    app.patch(
      '/admin/tickets/:id',
      {
        bodyLimit: 16 * 1024,
        schema: {
          ...OPERATOR,
          summary: 'Changes a ticket and tells its subscriber',
          params: TicketParams,
          body: TicketPatch,
          response: answers({ 200: Ticket }, [400, 404, 413]),
        },
      },
      async (request) => {
        const updated = await services.repos.tickets.update(request.params.id, request.body);
        if (!updated) throw new HttpError(404, 'Ticket not found');
        await services.events.publish({ subscriber: updated.subscriberId }, 'ticket', updated.ticket);
        await services.events.publish('operators', 'ticket', updated.ticket);
        await tell(updated.subscriberId, ticketUpdateText(updated.ticket, request.body));
        return updated.ticket;
      },
    );

    app.get(
      '/admin/service-requests',
      {
        schema: {
          ...OPERATOR,
          summary: "Every subscriber's service requests, newest first",
          querystring: StatusQuery,
          response: answers({ 200: OperatorServiceRequestList }, [400]),
        },
      },
      async (request) => services.repos.serviceRequests.listAll(request.query.status),
    );

    app.patch(
      '/admin/service-requests/:id',
      {
        bodyLimit: 4 * 1024,
        schema: {
          ...OPERATOR,
          summary: 'Moves a service request on and tells its subscriber',
          params: ServiceRequestParams,
          body: ServiceRequestPatch,
          response: answers({ 200: ServiceRequest }, [400, 404, 413]),
        },
      },
      async (request) => {
        const updated = await services.repos.serviceRequests.setStatus(
          request.params.id,
          request.body.status,
        );
        if (!updated) throw new HttpError(404, 'Service request not found');
        await services.events.publish(
          { subscriber: updated.subscriberId },
          'service-request',
          updated.request,
        );
        await services.events.publish('operators', 'service-request', updated.request);
        await tell(updated.subscriberId, requestUpdateText(updated.request));
        return updated.request;
      },
    );
  };
}
