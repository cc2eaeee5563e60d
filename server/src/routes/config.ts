import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ConfigVersion } from '../db/config-repository.ts';
import { noneMatchHits } from '../lib/etag.ts';
import type { Services } from './services.ts';

interface VersionHeaders {
  version: ConfigVersion;
  notModified: Record<string, string>;
  full: Record<string, string>;
}

/** Answers with one version of the document; its headers are made once per version, not per request. */
function configAnswer() {
  let last: VersionHeaders | null = null;
  const headersFor = (version: ConfigVersion): VersionHeaders => {
    if (last?.version === version) return last;
    const notModified = { 'cache-control': 'no-cache', etag: version.etag };
    last = {
      version,
      notModified,
      full: { ...notModified, 'content-type': 'application/json; charset=utf-8' },
    };
    return last;
  };
  return (request: FastifyRequest, reply: FastifyReply, version: ConfigVersion): FastifyReply => {
    const headers = headersFor(version);
    // The app's web view revalidates on its own: the answer says no-cache and carries the tag.
    if (noneMatchHits(request.headers['if-none-match'], version.etag))
      return reply.code(304).headers(headers.notModified).send();
    return reply.headers(headers.full).send(version.text);
  };
}

export function configRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    const answer = configAnswer();
    // Public: the app reads it before any sign-in. Served as the stored text, never re-encoded;
    // while the kept copy is fresh the answer needs no promise at all.
    app.get('/config', (request, reply) => {
      const fresh = services.repos.config.fresh();
      if (fresh) return answer(request, reply, fresh);
      return services.repos.config.current().then((version) => answer(request, reply, version));
    });
  };
}
