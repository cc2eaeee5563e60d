import { Type, type Static } from '@sinclair/typebox';
import { Page } from './paging.ts';
import { SERVICE_REQUEST_TYPES } from './catalogue.ts';
import { OPERATOR_REQUEST_STATUSES } from './statuses.ts';
import { NonBlankText } from './text-schema.ts';

export const RequestId = Type.String({ pattern: '^SR-[0-9]{1,12}$' });

export const ServiceRequest = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    type: Type.String({ description: "The type's English name" }),
    typeBn: Type.String(),
    date: Type.String({ description: 'Display date, such as "5 Jul 2026"' }),
    status: Type.String({ description: 'A key of the request statuses' }),
    note: Type.String({ description: 'The filled fields, in form order, joined with " · "' }),
    reason: Type.Optional(Type.String({ description: 'Why a rejected request was rejected' })),
  },
  { title: 'ServiceRequest' },
);
export type ServiceRequest = Static<typeof ServiceRequest>;
export const ServiceRequestList = Type.Array(ServiceRequest);

export const NewServiceRequestBody = Type.Object(
  {
    type: Type.Union(SERVICE_REQUEST_TYPES.map((t) => Type.Literal(t.key))),
    values: Type.Optional(
      Type.Record(Type.String({ maxLength: 64 }), Type.String({ maxLength: 1000 }), {
        maxProperties: 8,
        description: "Keyed by each field's English label",
      }),
    ),
  },
  { additionalProperties: false },
);
export type NewServiceRequestBody = Static<typeof NewServiceRequestBody>;

export const OperatorServiceRequest = Type.Intersect(
  [ServiceRequest, Type.Object({ typeKey: Type.String(), phone: Type.String(), updatedAt: Type.Number() })],
  { title: 'OperatorServiceRequest' },
);
export type OperatorServiceRequest = Static<typeof OperatorServiceRequest>;
export const OperatorServiceRequestList = Type.Array(OperatorServiceRequest);
export const OperatorServiceRequestPage = Page(OperatorServiceRequest);
export const OperatorServiceRequestAnswer = Type.Union([
  OperatorServiceRequestList,
  OperatorServiceRequestPage,
]);

/** A rejection carries its reason, which the subscriber reads. */
export const ServiceRequestPatch = Type.Object(
  {
    status: Type.Union(OPERATOR_REQUEST_STATUSES.map((s) => Type.Literal(s))),
    reason: Type.Optional(NonBlankText({ minLength: 1, maxLength: 500 })),
  },
  { additionalProperties: false },
);
export type ServiceRequestPatch = Static<typeof ServiceRequestPatch>;

export const ServiceRequestParams = Type.Object({ id: RequestId });
