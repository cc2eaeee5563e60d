/*
 * Lets an operator list tickets and service requests, optionally by status, and change them.
 * Requests pass the operator guard and schema validation before a handler calls the repository. A
 * successful change is then told to its owner through one shared helper, which writes the inbox
 * entry and starts a push; an unknown id ends in a 404 with no notice sent.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';
import { SERVICE_REQUEST_STATUSES } from '../support/catalogue.ts';
import { type InboxText, requestUpdateText, ticketUpdateText } from '../support/updates.ts';
import { TicketRecord } from './tickets.ts';
import { ServiceRequestRecord } from './service-requests.ts';
import { adminGuard } from './admin.ts';

/**
 * The anchors make the whole id match: TKT-42 passes, while TKT-, tkt-42 and a number of 13 digits
 * are refused before the repository is asked.
 */
const Id = (prefix: string) => Type.String({ pattern: `^${prefix}-[0-9]{1,12}$` });
const StatusQuery = Type.Object(
  { status: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })) },
  { additionalProperties: false },
);
/**
 * Added to each record in the operator lists, where entries belong to different subscribers. The
 * patch answers use the plain record.
 */
const WithOwner = { phone: Type.String(), updatedAt: Type.Number() };

/**
 * All members are optional, but minProperties refuses an empty object, which would otherwise
 * notify the subscriber of no change. The \S pattern refuses a status made only of spaces.
 */
const TicketPatch = Type.Object(
  {
    status: Type.Optional(Type.String({ minLength: 1, maxLength: 32, pattern: '\\S' })),
    technicianName: Type.Optional(Type.String({ maxLength: 100 })),
    technicianPhone: Type.Optional(Type.String({ maxLength: 32 })),
    eta: Type.Optional(Type.String({ maxLength: 32 })),
    resolution: Type.Optional(Type.String({ maxLength: 2000 })),
  },
  { additionalProperties: false, minProperties: 1 },
);

/**
 * The allowed values come from the catalogue, so a status added there is accepted here too. A
 * ticket's status, by contrast, is free text.
 */
const RequestPatch = Type.Object(
  { status: Type.Union(SERVICE_REQUEST_STATUSES.map((s) => Type.Literal(s))) },
  { additionalProperties: false },
);

/** Operator endpoints for tickets and service requests; mounted inside the operator scope. */
export function adminSupportRoutes(services: Services, adminToken: string): FastifyPluginAsyncTypebox {
  const requireAdmin = adminGuard(adminToken);
  // Every change reaches the subscriber's inbox, and their phone when push is set up.
  const tell = async (subscriberId: string, text: InboxText) => {
    // The inbox entry is awaited, so it is stored before the request is answered. The push call
    // returns at once and its failures are only logged, so a slow messaging service does not hold
    // up the operator.
    await services.repos.notifications.add([subscriberId], { ...text, type: 'support', time: 'just now' });
    services.push.notifySubscribers([subscriberId], { title: text.title, body: text.body, type: 'support' });
  };

  return async function routes(app) {
    // Covers every route registered below. An onRequest hook runs before the body is parsed and
    // validated, so a caller without the token is refused before a schema error could be reported.
    app.addHook('onRequest', requireAdmin);

    app.get(
      '/admin/tickets',
      {
        schema: {
          querystring: StatusQuery,
          response: { 200: Type.Array(Type.Intersect([TicketRecord, Type.Object(WithOwner)])) },
        },
      },
      async (request) => services.repos.tickets.listAll(request.query.status),
    );

    app.patch(
      '/admin/tickets/:id',
      {
        bodyLimit: 16 * 1024,
        schema: {
          params: Type.Object({ id: Id('TKT') }),
          body: TicketPatch,
          response: { 200: TicketRecord },
        },
      },
      async (request) => {
        const updated = await services.repos.tickets.update(request.params.id, request.body);
        if (!updated) throw new HttpError(404, 'Ticket not found');
        // The text is built from the saved ticket together with the patch, which shows what this
        // request changed.
        await tell(updated.subscriberId, ticketUpdateText(updated.ticket, request.body));
        return updated.ticket;
      },
    );

    app.get(
      '/admin/service-requests',
      {
        schema: {
          querystring: StatusQuery,
          response: {
            200: Type.Array(
              Type.Intersect([ServiceRequestRecord, Type.Object({ ...WithOwner, typeKey: Type.String() })]),
            ),
          },
        },
      },
      async (request) => services.repos.serviceRequests.listAll(request.query.status),
    );

    app.patch(
      '/admin/service-requests/:id',
      {
        bodyLimit: 4 * 1024,
        schema: {
          params: Type.Object({ id: Id('SR') }),
          body: RequestPatch,
          response: { 200: ServiceRequestRecord },
        },
      },
      async (request) => {
        const updated = await services.repos.serviceRequests.setStatus(
          request.params.id,
          request.body.status,
        );
        // Must come before tell: without an updated record there is no subscriber to notify.
        if (!updated) throw new HttpError(404, 'Service request not found');
        await tell(updated.subscriberId, requestUpdateText(updated.request));
        return updated.request;
      },
    );
  };
}
