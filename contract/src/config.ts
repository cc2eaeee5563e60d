import { Type, type Static } from '@sinclair/typebox';

const Text = (max: number) => Type.String({ maxLength: max });
const Open = { additionalProperties: true } as const;

/** The configuration document's known members; anything else is kept as sent. */
export const ConfigDocument = Type.Object(
  {
    features: Type.Optional(
      Type.Record(
        Type.String(),
        Type.Union([Type.Boolean(), Type.String({ maxLength: 64 }), Type.Number(), Type.Null()]),
      ),
    ),
    banners: Type.Optional(
      Type.Array(
        Type.Object(
          {
            active: Type.Optional(Type.Boolean()),
            title: Type.Optional(Text(500)),
            titleBn: Type.Optional(Text(500)),
          },
          Open,
        ),
        { maxItems: 50 },
      ),
    ),
    notices: Type.Optional(
      Type.Array(
        Type.Object(
          {
            active: Type.Optional(Type.Boolean()),
            title: Type.Optional(Text(500)),
            body: Type.Optional(Text(4000)),
          },
          Open,
        ),
        { maxItems: 50 },
      ),
    ),
    paymentMethods: Type.Optional(Type.Array(Text(64), { maxItems: 20 })),
    appUpdate: Type.Optional(
      Type.Object(
        {
          updateType: Type.Optional(Text(16)),
          latestVersionCode: Type.Optional(Type.Number()),
          latestVersionName: Type.Optional(Text(64)),
          apkUrl: Type.Optional(Text(2000)),
          apkSha256: Type.Optional(Type.String({ pattern: '^[A-Fa-f0-9]{64}$' })),
          message: Type.Optional(Text(2000)),
          messageBn: Type.Optional(Text(2000)),
        },
        Open,
      ),
    ),
  },
  Open,
);
export type ConfigDocument = Static<typeof ConfigDocument>;

/** The answer to a revalidation whose ETag still matches: no body. */
export const ConfigNotModified = Type.Null({ description: 'Unchanged since the ETag sent' });

/** A save sent with a stale If-Match: the document changed since it was read, and by whom. */
export const ConfigConflict = Type.Object(
  {
    statusCode: Type.Literal(412),
    error: Type.String(),
    message: Type.String(),
    etag: Type.String({ description: 'The tag of the document as stored now' }),
    changedBy: Type.Union([Type.String(), Type.Null()]),
    changedAt: Type.Union([Type.Number(), Type.Null()]),
  },
  { title: 'ConfigConflict' },
);
export type ConfigConflict = Static<typeof ConfigConflict>;

/** A save names the version it was made from (the ETag of GET /api/config); absent: any version. */
export const ConfigSaveHeaders = Type.Object({ 'if-match': Type.Optional(Type.String({ maxLength: 512 })) });
