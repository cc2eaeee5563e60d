/**
 * One autocannon load in a process of its own, each request signed with the next token of a file:
 * the load of many different subscribers rather than one cached one.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { partArgs, report } from './lib.ts';

interface Request {
  headers?: Record<string, string>;
}
type Autocannon = (options: Record<string, unknown>) => Promise<{
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const { url, method = 'GET', body, tokensFile, connections = '100', seconds = '10' } = partArgs();
const tokens = fs.readFileSync(tokensFile!, 'utf8').split('\n').filter(Boolean);
let next = 0;
const result = await autocannon({
  url,
  method,
  body,
  connections: Number(connections),
  duration: Number(seconds),
  headers: body ? { 'content-type': 'application/json' } : {},
  requests: [
    {
      setupRequest(request: Request) {
        const token = tokens[next++ % tokens.length]!;
        request.headers = { ...request.headers, authorization: `Bearer ${token}` };
        return request;
      },
    },
  ],
});
report({
  rps: result.requests.average,
  p50: result.latency.p50,
  p99: result.latency.p99,
  non2xx: result.non2xx,
  errors: result.errors,
});
