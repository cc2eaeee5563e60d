// Which live events each kind of stream carries (their shapes are in events.ts).

/** What a subscriber's stream carries, and an operator's (every console sees the others' changes). */
export const SUBSCRIBER_EVENTS = [
  'notification',
  'ticket',
  'service-request',
  'payment',
  'chat',
  'router',
  'reload',
] as const;
export const OPERATOR_EVENTS = [
  'ticket.new',
  'ticket',
  'service-request',
  'service-request.new',
  'chat',
  'config.saved',
  'reload',
] as const;
