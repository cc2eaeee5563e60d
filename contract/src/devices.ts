import { Type, type Static } from '@sinclair/typebox';

// Push tokens are opaque, URL-safe texts of a few hundred characters.
export const DeviceTokenBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 4096, pattern: '^[A-Za-z0-9_:.-]+$' }) },
  { additionalProperties: false },
);
export type DeviceTokenBody = Static<typeof DeviceTokenBody>;

export const Ok = Type.Object({ ok: Type.Boolean() });
export type Ok = Static<typeof Ok>;
