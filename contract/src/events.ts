import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { ServiceRequest } from './service-requests.ts';
import { Ticket } from './tickets.ts';
import type { OPERATOR_EVENTS, SUBSCRIBER_EVENTS } from './event-names.ts';

// The live stream (GET /api/events) carries Server-Sent Events: `id` is a decimal number that only
// grows, `event` one of the names below, `data` one line of JSON in that event's shape.

/** A new notification in the inbox (or in every inbox); the inbox and the bell reload on it. */
export const NotificationEventData = Type.Object({
  title: Type.String(),
  body: Type.String(),
  type: Type.String(),
  titleBn: Type.Optional(Type.String({ minLength: 1 })),
  bodyBn: Type.Optional(Type.String({ minLength: 1 })),
});

/** The outcome of one of the subscriber's payments, once the gateway (or the operator's cash) settled it. */
export const PaymentEventData = Type.Object({
  status: Type.Union([Type.Literal('succeeded'), Type.Literal('cancelled'), Type.Literal('failed')]),
  paymentId: Type.Optional(Type.String()),
  invoiceId: Type.Optional(Type.String()),
  method: Type.Optional(Type.String()),
  reference: Type.Optional(Type.String()),
  amount: Type.Optional(Type.Number()),
  message: Type.Optional(Type.String()),
});

/** One message of a person-to-person thread; to operators it names whose thread it is. */
export const ChatEventData = Type.Object({
  id: Type.String({ minLength: 1 }),
  from: Type.Union([Type.Literal('subscriber'), Type.Literal('agent')]),
  text: Type.String(),
  at: Type.Number({ description: 'Epoch milliseconds' }),
  subscriberId: Type.Optional(Type.String()),
  phone: Type.Optional(Type.String()),
});

/**
 * The subscriber's router changed: a setting or a device, a restart begun, a reboot ended. The
 * network tab reads the state anew; `online` and `backAt` say at once how the router stands.
 */
export const RouterEventData = Type.Object({
  online: Type.Optional(Type.Boolean()),
  change: Type.Optional(
    Type.String({ description: 'device, wifi, parental, optimise, restart, or back (a reboot ended)' }),
  ),
  backAt: Type.Optional(Type.Number({ description: 'While rebooting: epoch milliseconds it is due back' })),
});

/** The configuration document was replaced; `by` names whose credential did it. */
export const ConfigSavedEventData = Type.Object({
  by: Type.String(),
  at: Type.Number({ description: 'Epoch milliseconds' }),
});

/** More was missed than the stream keeps: the client reloads what it shows. */
export const ReloadEventData = Type.Object({ reason: Type.String() });

/** Every event, by name, with the shape of its data. */
export const LIVE_EVENTS = {
  notification: NotificationEventData,
  ticket: Ticket,
  'service-request': ServiceRequest,
  payment: PaymentEventData,
  chat: ChatEventData,
  router: RouterEventData,
  'ticket.new': Ticket,
  'service-request.new': ServiceRequest,
  'config.saved': ConfigSavedEventData,
  reload: ReloadEventData,
} as const satisfies Record<string, TSchema>;

export type LiveEventName = keyof typeof LIVE_EVENTS;
export type LiveEventData<N extends LiveEventName> = Static<(typeof LIVE_EVENTS)[N]>;

// The lists of names live apart, without schemas, so the app's first bundle can hold them.
export { OPERATOR_EVENTS, SUBSCRIBER_EVENTS } from './event-names.ts';
type Listed = (typeof SUBSCRIBER_EVENTS)[number] | (typeof OPERATOR_EVENTS)[number];
/** Every listed name; it does not compile while one of them has no shape above. */
export type ListedEventName = Listed extends LiveEventName ? Listed : never;

/** One event as the stream's `id`, `event` and `data` fields give it. */
export const LiveEvent = Type.Object(
  {
    id: Type.String({ pattern: '^[0-9]{1,19}$' }),
    event: Type.Union(Object.keys(LIVE_EVENTS).map((name) => Type.Literal(name))),
    data: Type.Unknown({ description: 'JSON in the shape of that event name' }),
  },
  { title: 'LiveEvent' },
);
export type LiveEvent = Static<typeof LiveEvent>;

/** A single-purpose pass that opens one stream with EventSource, which cannot send a header. */
export const StreamTicket = Type.Object(
  {
    ticket: Type.String({ minLength: 16 }),
    expiresAt: Type.Number({ description: 'Epoch milliseconds; unused after that it is worthless' }),
  },
  { title: 'StreamTicket' },
);
export type StreamTicket = Static<typeof StreamTicket>;

export const EventsQuery = Type.Object(
  {
    ticket: Type.Optional(
      Type.String({
        minLength: 16,
        maxLength: 128,
        pattern: '^[A-Za-z0-9_-]+$',
        description: 'From POST /api/events/ticket',
      }),
    ),
    lastEventId: Type.Optional(
      Type.String({
        pattern: '^[0-9]{1,19}$',
        description: 'As the Last-Event-ID header, for clients that cannot send it',
      }),
    ),
  },
  { additionalProperties: false },
);
export type EventsQuery = Static<typeof EventsQuery>;

/** The stream's answer in the API document: text/event-stream of LiveEvent frames. */
export const EventStream = Type.String({
  description:
    'text/event-stream: frames of `id`, `event` (a LiveEvent name) and one `data` line of JSON; comment lines are heartbeats',
});
