import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { NewServiceRequestBody, ServiceRequest, ServiceRequestList, serviceRequestType } from '@vyn/contract';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';
import { displayDate, requestNote } from '../support/catalogue.ts';
import type { SupportOptions } from './tickets.ts';
import { SUBSCRIBER, answers } from './openapi.ts';

export function serviceRequestRoutes(services: Services, options: SupportOptions): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.get(
      '/service-requests',
      {
        schema: {
          ...SUBSCRIBER,
          summary: "The subscriber's service requests, newest first",
          response: answers({ 200: ServiceRequestList }),
        },
      },
      async (request) => services.repos.serviceRequests.list(request.subscriberId),
    );

    app.post(
      '/service-requests',
      {
        bodyLimit: 16 * 1024,
        schema: {
          ...SUBSCRIBER,
          summary: 'Files a service request (status "Submitted")',
          body: NewServiceRequestBody,
          response: answers({ 201: ServiceRequest }, [400, 413, 429]),
        },
      },
      async (request, reply) => {
        const type = serviceRequestType(request.body.type)!;
        const checked = requestNote(type, request.body.values ?? {});
        if ('error' in checked) throw new HttpError(400, checked.error);
        const created = await services.repos.serviceRequests.create(
          request.subscriberId,
          {
            typeKey: type.key,
            type: type.en,
            typeBn: type.bn,
            date: displayDate(options.clock(), options.timeZone),
            note: checked.note,
          },
          options.dailyLimit,
        );
        await services.events.publish('operators', 'service-request.new', created);
        return reply.code(201).send(created);
      },
    );
  };
}
