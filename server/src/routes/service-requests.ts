/*
 * Lists a subscriber's service requests and files new ones. A new request passes the body schema,
 * then the catalogue lookup and the note builder, and reaches the repository with its names in two
 * languages, a display date and a finished note. The daily limit is handed to the create call,
 * which reports an exhausted limit by throwing DailyLimitError.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';
import { DailyLimitError } from '../db/support-numbers.ts';
import { SERVICE_REQUEST_TYPES, displayDate, requestNote, requestType } from '../support/catalogue.ts';
import type { SupportOptions } from './tickets.ts';

export const ServiceRequestRecord = Type.Object({
  id: Type.String(),
  type: Type.String(),
  typeBn: Type.String(),
  date: Type.String(),
  status: Type.String(),
  note: Type.String(),
});

/**
 * The accepted types are built from the catalogue keys, so a key added there is accepted here too.
 * The schema only bounds the number and size of values; which field names suit the type is decided
 * in requestNote.
 */
const NewRequestBody = Type.Object(
  {
    type: Type.Union(SERVICE_REQUEST_TYPES.map((t) => Type.Literal(t.key))),
    values: Type.Optional(
      Type.Record(Type.String({ maxLength: 64 }), Type.String({ maxLength: 1000 }), { maxProperties: 8 }),
    ),
  },
  { additionalProperties: false },
);

export function serviceRequestRoutes(services: Services, options: SupportOptions): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.addHook('onRequest', services.requireSubscriber);

    app.get(
      '/service-requests',
      { schema: { response: { 200: Type.Array(ServiceRequestRecord) } } },
      async (request, reply) => {
        reply.header('Cache-Control', 'no-store');
        return services.repos.serviceRequests.list(request.subscriberId);
      },
    );

    app.post(
      '/service-requests',
      { bodyLimit: 16 * 1024, schema: { body: NewRequestBody, response: { 201: ServiceRequestRecord } } },
      async (request, reply) => {
        // The non-null assertion relies on the body schema having admitted catalogue keys only.
        const type = requestType(request.body.type)!;
        const checked = requestNote(type, request.body.values ?? {});
        // Problems with the values come back as an error text instead of an exception, and that
        // text becomes the 400 message.
        if ('error' in checked) throw new HttpError(400, checked.error);
        try {
          const created = await services.repos.serviceRequests.create(
            request.subscriberId,
            {
              typeKey: type.key,
              type: type.name,
              typeBn: type.nameBn,
              date: displayDate(options.clock(), options.timeZone),
              note: checked.note,
            },
            options.dailyLimit,
          );
          return reply.code(201).header('Cache-Control', 'no-store').send(created);
        } catch (error) {
          // Only the limit error turns into 429; other failures are rethrown unchanged.
          if (error instanceof DailyLimitError) throw new HttpError(429, error.message);
          throw error;
        }
      },
    );
  };
}
