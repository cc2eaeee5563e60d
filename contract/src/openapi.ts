import { Type } from '@sinclair/typebox';

/** The OpenAPI 3.1 document of this interface, at /api/openapi.json. */
export const ApiDocument = Type.Object(
  { openapi: Type.String(), info: Type.Object({}, { additionalProperties: true }) },
  { additionalProperties: true, description: 'OpenAPI 3.1' },
);
