import { Type, type Static } from '@sinclair/typebox';

/** One finished speed-test run. */
export const SpeedTestRun = Type.Object(
  {
    id: Type.String({ minLength: 1 }),
    date: Type.String({ description: 'Display date and time, such as "22 Jun, 10:30 PM"' }),
    download: Type.Number({ minimum: 0 }),
    upload: Type.Number({ minimum: 0 }),
    ping: Type.Integer({ minimum: 0 }),
  },
  { title: 'SpeedTestRun' },
);
export type SpeedTestRun = Static<typeof SpeedTestRun>;

/** Newest first. */
export const SpeedTestList = Type.Array(SpeedTestRun);

export const NewSpeedTestBody = Type.Object(
  {
    download: Type.Number({ minimum: 0, maximum: 100_000 }),
    upload: Type.Number({ minimum: 0, maximum: 100_000 }),
    ping: Type.Integer({ minimum: 0, maximum: 100_000 }),
  },
  { additionalProperties: false },
);
export type NewSpeedTestBody = Static<typeof NewSpeedTestBody>;
