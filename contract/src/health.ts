/*
 * Shape of the health answer; any status but 'ok' fails.
 */
import { Type, type Static } from '@sinclair/typebox';

export const HealthStatus = Type.Object({ status: Type.Literal('ok') });
export type HealthStatus = Static<typeof HealthStatus>;
