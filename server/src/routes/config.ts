import type { FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ConfigVersion } from '../db/config-repository.ts';
import { noneMatchHits } from '../lib/etag.ts';
import { ConfigDocument, ConfigNotModified } from '@vyn/contract';
import type { Services } from './services.ts';

interface VersionAnswer {
  version: ConfigVersion;
  /** The text as UTF-8, encoded once rather than on every send. */
  body: Buffer;
  notModified: Record<string, string>;
  full: Record<string, string>;
}

/** Answers with one version of the document; its body and headers are made once per version, not per request. */
function configAnswer() {
  let last: VersionAnswer | null = null;
  const answerFor = (version: ConfigVersion): VersionAnswer => {
    if (last?.version === version) return last;
    const notModified = { 'cache-control': 'no-cache', etag: version.etag };
    last = {
      version,
      body: Buffer.from(version.text, 'utf8'),
      notModified,
      full: { ...notModified, 'content-type': 'application/json; charset=utf-8' },
    };
    return last;
  };
  return (request: FastifyRequest, reply: FastifyReply, version: ConfigVersion): FastifyReply => {
    const answer = answerFor(version);
    // The app's web view revalidates on its own: the answer says no-cache and carries the tag.
    if (noneMatchHits(request.headers['if-none-match'], version.etag))
      return reply.code(304).headers(answer.notModified).send();
    return reply.headers(answer.full).send(answer.body);
  };
}

export function configRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    const answer = configAnswer();
    // Public: the app reads it before any sign-in. Served as the stored text, never re-encoded;
    // while the kept copy is fresh the answer needs no promise at all.
    // Described, not used to serialise: the stored text is sent as it is.
    const schema: FastifySchema = {
      summary: 'The configuration document (public; revalidate with If-None-Match)',
      response: { 200: ConfigDocument, 304: ConfigNotModified },
    };
    app.get('/config', { schema }, (request, reply) => {
      const fresh = services.repos.config.fresh();
      if (fresh) return answer(request, reply, fresh);
      return services.repos.config.current().then((version) => answer(request, reply, version));
    });
  };
}
