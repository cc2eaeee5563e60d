import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  CRASH_MESSAGE_MAX,
  CRASH_STACK_MAX,
  CrashReportAccepted,
  CrashReportBody,
  CrashReportList,
  CrashReportQuery,
  redactCrashText,
} from '@vyn/contract';
import type { Services } from './services.ts';
import { OPERATOR, answers, publicAnswers } from './openapi.ts';
import { HttpError } from '../lib/errors.ts';

export interface CrashReportOptions {
  /** Reports one install may send in an hour (429 past it). */
  perInstallPerHour: number;
  /** How many of the newest reports are kept. */
  keep: number;
}

export const DEFAULT_CRASH_REPORTS: CrashReportOptions = { perInstallPerHour: 10, keep: 500 };
const HOUR_MS = 60 * 60 * 1000;

/**
 * Errors the app caught. No token needed: the app reports crashes before sign-in too, and a
 * report never says whose phone it came from.
 */
export function crashReportRoutes(
  services: Services,
  options: CrashReportOptions = DEFAULT_CRASH_REPORTS,
): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.post(
      '/crash-reports',
      {
        bodyLimit: 32 * 1024,
        schema: {
          body: CrashReportBody,
          response: publicAnswers({ 202: CrashReportAccepted }, [400, 413, 429]),
        },
      },
      async (request, reply) => {
        const body = request.body;
        if (!(await services.repos.crashReports.admit(body.installId, options.perInstallPerHour, HOUR_MS))) {
          reply.header('Retry-After', String(HOUR_MS / 1000));
          throw new HttpError(429, `No more than ${options.perInstallPerHour} crash reports an hour`);
        }
        // The app redacts too; an older build or another client may not.
        const stack = body.stack === undefined ? undefined : redactCrashText(body.stack, CRASH_STACK_MAX);
        await services.repos.crashReports.record(
          {
            source: body.source,
            message: redactCrashText(body.message, CRASH_MESSAGE_MAX),
            ...(stack ? { stack } : {}),
            screen: redactCrashText(body.screen, 100),
            appVersion: body.appVersion,
            platform: body.platform,
          },
          options.keep,
        );
        return reply.code(202).send({ ok: true });
      },
    );
  };
}

export function adminCrashReportRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.get(
      '/admin/crash-reports',
      {
        schema: {
          ...OPERATOR,
          querystring: CrashReportQuery,
          response: answers({ 200: CrashReportList }, [400]),
        },
      },
      async (request) => {
        return services.repos.crashReports.list(Number(request.query.limit ?? 100));
      },
    );
  };
}
