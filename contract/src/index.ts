// The contract of /api: one schema per request, answer and record, the types derived from them,
// and the catalogues the app, the console and the backend share.
export * from './errors.ts';
export * from './text.ts';
export * from './text-schema.ts';
export * from './catalogue.ts';
export * from './statuses.ts';
export * from './tickets.ts';
export * from './service-requests.ts';
export * from './notifications.ts';
export * from './devices.ts';
export * from './assistant.ts';
export * from './auth.ts';
export * from './config.ts';
export * from './health.ts';
export * from './billing.ts';
export * from './events.ts';
export * from './parse.ts';
export * from './openapi.ts';
export * from './crash-reports.ts';
export * from './paging.ts';
export * from './operators.ts';
export * from './audit.ts';
export * from './account.ts';
export * from './payments.ts';
