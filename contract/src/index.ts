// The contract of /api: one schema per request, answer and record, the types derived from them.
export * from './errors.ts';
export * from './crash-reports.ts';
