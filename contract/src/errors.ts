import { Type, type Static } from '@sinclair/typebox';

/** The one shape of every refusal and failure the backend answers. */
export const ErrorBody = Type.Object(
  {
    statusCode: Type.Integer({ minimum: 400, maximum: 599 }),
    error: Type.String(),
    message: Type.String(),
  },
  { $id: 'ErrorBody', description: 'Every 4xx and 5xx answer' },
);
export type ErrorBody = Static<typeof ErrorBody>;
