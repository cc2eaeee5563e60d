/*
 * Signs operators in and serves their identity, sign-out, accounts and audit log, as two Fastify
 * plugins over the same repositories. Sign-in stands apart because its caller has no bearer token
 * yet: it checks the address, then the account lock, then the password, and hands out a session
 * token. The second plugin relies on `request.operator` having been set before its handlers run.
 * Failure counts and sessions go through the operators repository, so no state is kept in this
 * module. Sign-ins, refusals and changes are written to the audit log before the answer goes out.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  AuditPage,
  AuditQuery,
  NewOperatorBody,
  Ok,
  Operator,
  OperatorIdentity,
  OperatorList,
  OperatorLoginBody,
  OperatorParams,
  OperatorPatch,
  OperatorSession,
} from '@vyn/contract';
import { publicOperator } from '../db/operators-repository.ts';
import { pageLimit } from '../db/paging.ts';
import { HttpError } from '../lib/errors.ts';
import { auditOf } from '../operators/audit.ts';
import { decoyHash, hashPassword, verifyPassword } from '../operators/passwords.ts';
import { OPERATOR, answers, publicAnswers } from './openapi.ts';
import type { Services } from './services.ts';
import { bearerToken } from '../auth/bearer.ts';

/** Failed sign-ins in a row that lock an account, and for how long. */
export const LOCK_AFTER_FAILURES = 5;
/**
 * In milliseconds, like the two durations below: 15 × 60,000 = 900,000.
 */
export const LOCK_MS = 15 * 60_000;
/** Failed sign-ins one address may make in a window, whatever names it tries. */
export const ADDRESS_FAILURES = 20;
/**
 * Also sent as the waiting time when an address is throttled, which makes `retry-after` 900
 * seconds.
 */
export const ADDRESS_WINDOW_MS = 15 * 60_000;
export const SESSION_TTL_MS = 12 * 60 * 60_000;

/**
 * One text for an unknown name, a wrong password and a disabled account, so the answer does not
 * tell them apart.
 */
const WRONG = 'Wrong name or password';

/** Operator sign-in: the one operator route without a bearer token. */
export function operatorLoginRoutes(services: Services): FastifyPluginAsyncTypebox {
  // The audit repository is used directly here, with the actor filled in by hand, because there is
  // no signed-in operator on the request to take it from.
  const { operators, audit } = services.repos;
  return async function routes(app) {
    app.post(
      '/admin/auth/login',
      {
        bodyLimit: 4 * 1024,
        schema: {
          summary: 'Signs an operator in with name and password; locked after repeated failures',
          body: OperatorLoginBody,
          response: publicAnswers({ 200: OperatorSession }, [400, 401, 413, 429]),
        },
      },
      async (request, reply) => {
        // Typing ` Ada ` looks up `ada`. The trimmed, lowercased form is also what the log records
        // for a failed attempt.
        const name = request.body.name.trim().toLowerCase();
        // Writes the failure to the log and then throws, so it never returns a value. Callers
        // still write `return refuse(...)`, which ends the handler and lets TypeScript know that
        // `operator` exists further down.
        const refuse = async (code: 401 | 429, message: string, retryMs?: number) => {
          await audit.record({
            actor: name.slice(0, 64),
            role: 'none',
            action: 'operator.login-failed',
            target: null,
            before: null,
            after: { reason: code === 429 ? 'throttled' : 'wrong' },
            address: request.ip,
          });
          // Rounded up to whole seconds and at least 1, so a client that waits as told does not
          // come back too early: 1,500 ms gives 2, and 200 ms gives 1. A 401 passes no time and
          // gets no header.
          if (retryMs !== undefined)
            reply.header('retry-after', String(Math.max(1, Math.ceil(retryMs / 1000))));
          throw new HttpError(code, message);
        };
        // Comes first, so a throttled address costs neither a name lookup nor a password hash. At
        // 20 counted failures the next attempt is refused, and that refusal is logged but not
        // added to the count.
        if ((await operators.addressFailures(request.ip, ADDRESS_WINDOW_MS)) >= ADDRESS_FAILURES) {
          return refuse(
            429,
            'Too many failed sign-ins from this address; try again later',
            ADDRESS_WINDOW_MS,
          );
        }
        const operator = await operators.findByName(name);
        // An unknown name has no lock and goes on to the password check, where it fails like a
        // wrong password.
        const lockedMs = operator ? operators.lockedFor(operator) : 0;
        // Decided before the password is verified, so even the right one is refused during a lock,
        // and attempts made meanwhile do not add to the failures.
        if (lockedMs > 0) return refuse(429, 'Too many failed sign-ins; try again later', lockedMs);
        // An unknown name is verified against a decoy hash, so it takes the same hashing work as a
        // real one and the response time gives little away. The result cannot let anyone in,
        // because the next condition also requires an operator.
        const ok = await verifyPassword(request.body.password, operator?.passwordHash ?? (await decoyHash()));
        if (!operator || !ok || operator.disabled) {
          await operators.countAddressFailure(request.ip, ADDRESS_WINDOW_MS);
          // Counted only for a wrong password on an existing account. A disabled account with the
          // right password counts against the address alone.
          if (operator && !ok) await operators.recordFailure(operator.id, LOCK_AFTER_FAILURES, LOCK_MS);
          return refuse(401, WRONG);
        }
        // Four failures followed by a success start again from zero. The address count is not
        // touched here, so one good sign-in does not reset it.
        await operators.clearFailures(operator.id);
        const session = await operators.startSession(operator.id, SESSION_TTL_MS);
        const identity = { name: operator.name, role: operator.role, viaToken: false };
        await audit.record({
          actor: operator.name,
          role: operator.role,
          action: 'operator.login',
          target: operator.id,
          before: null,
          after: null,
          address: request.ip,
        });
        // The session's fields, the token among them, are spread beside the identity. This is
        // where the client gets the token that it sends as bearer from now on.
        return { ...session, operator: identity };
      },
    );
  };
}

/** Who is signed in, signing out, operator accounts and the audit log; inside the operator scope. */
export function operatorRoutes(services: Services): FastifyPluginAsyncTypebox {
  const { operators } = services.repos;
  // Wraps the repository in a function that takes the request, so the handlers below pass just the
  // action, the target and the states before and after.
  const audit = auditOf(services.repos);
  return async function routes(app) {
    // `role: 'support'` opens a route to both roles. The operator list, account creation and the
    // audit log leave it out, and support operators get 403 there.
    app.get(
      '/admin/me',
      {
        config: { role: 'support' },
        schema: {
          ...OPERATOR,
          summary: 'The signed-in operator and role',
          response: answers({ 200: OperatorIdentity }),
        },
      },
      async (request) => {
        // Picks the three public fields; the operator on the request also carries an id, which is
        // used for the log.
        const { name, role, viaToken } = request.operator;
        return { name, role, viaToken };
      },
    );

    app.post(
      '/admin/auth/logout',
      {
        config: { role: 'support' },
        schema: { ...OPERATOR, summary: 'Ends this operator session', response: answers({ 200: Ok }) },
      },
      async (request) => {
        const token = bearerToken(request);
        // A caller with the configured token has no session to end. The request still succeeds and
        // is logged, but that token goes on working.
        if (token && !request.operator.viaToken) await operators.endSession(token);
        await audit(request, 'operator.logout', request.operator.id);
        return { ok: true };
      },
    );

    app.get(
      '/admin/operators',
      { schema: { ...OPERATOR, summary: 'Operator accounts', response: answers({ 200: OperatorList }) } },
      async () => operators.list(),
    );

    app.post(
      '/admin/operators',
      {
        bodyLimit: 4 * 1024,
        schema: {
          ...OPERATOR,
          summary: 'Creates an operator account',
          body: NewOperatorBody,
          response: answers({ 201: Operator }, [400, 409, 413]),
        },
      },
      async (request, reply) => {
        const { name, password, role } = request.body;
        const created = await operators.create({ name, role, passwordHash: await hashPassword(password) });
        // A name that is already taken makes `create` return nothing, which becomes a 409 and
        // leaves no audit entry.
        if (!created) throw new HttpError(409, 'An operator of that name exists');
        await audit(request, 'operator.create', created.id, null, created);
        return reply.code(201).send(created);
      },
    );

    app.patch(
      '/admin/operators/:id',
      {
        bodyLimit: 4 * 1024,
        schema: {
          ...OPERATOR,
          summary: "Changes an operator's role, password or whether the account may sign in",
          params: OperatorParams,
          body: OperatorPatch,
          response: answers({ 200: Operator }, [400, 404, 413]),
        },
      },
      async (request) => {
        // Read before the update because the log needs the earlier state, and so that an unknown
        // id ends in 404 before any password is hashed.
        const before = await operators.findById(request.params.id);
        if (!before) throw new HttpError(404, 'Operator not found');
        // Taken out of the body so that the plain password reaches neither the update nor the log;
        // only its hash goes on.
        const { password, ...rest } = request.body;
        const after = await operators.update(request.params.id, {
          ...rest,
          passwordHash: password === undefined ? undefined : await hashPassword(password),
        });
        // The account can disappear between the read and the update, so the result is checked
        // again before anything is logged.
        if (!after) throw new HttpError(404, 'Operator not found');
        // The log shows that the password changed, not what it became. A body with just a role
        // logs the updated operator as it is; one with a password adds `password: 'changed'`.
        const changed = password === undefined ? after : { ...after, password: 'changed' };
        await audit(request, 'operator.update', after.id, publicOperator(before), changed);
        return after;
      },
    );

    app.get(
      '/admin/audit',
      {
        schema: {
          ...OPERATOR,
          summary: 'The audit log, newest first; searchable and paged',
          querystring: AuditQuery,
          response: answers({ 200: AuditPage }, [400]),
        },
      },
      async (request) =>
        services.repos.audit.list({
          q: request.query.q,
          action: request.query.action,
          target: request.query.target,
          cursor: request.query.cursor,
          limit: pageLimit(request.query.limit),
        }),
    );
  };
}
