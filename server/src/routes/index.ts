import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { adminRoutes } from './admin.ts';
import { adminSupportRoutes } from './admin-support.ts';
import { aiRoutes } from './ai.ts';
import { type LoginRateLimit, authRoutes } from './auth.ts';
import { configRoutes } from './config.ts';
import { type CrashReportOptions, adminCrashReportRoutes, crashReportRoutes } from './crash-reports.ts';
import { deviceRoutes } from './devices.ts';
import { healthRoutes } from './health.ts';
import { notificationRoutes } from './notifications.ts';
import { serviceRequestRoutes } from './service-requests.ts';
import { type SupportOptions, ticketRoutes } from './tickets.ts';
import type { Services } from './services.ts';

export interface ApiOptions {
  loginRateLimit: LoginRateLimit;
  /** Without it the operator routes do not exist (404). */
  adminToken?: string;
  support: SupportOptions;
  crashReports?: CrashReportOptions;
}

/** Everything under /api. A new group of routes is one more line in the list. */
export function apiRoutes(services: Services, options: ApiOptions): FastifyPluginAsyncTypebox {
  const groups: FastifyPluginAsyncTypebox[] = [
    healthRoutes(services),
    authRoutes(services, options.loginRateLimit),
    configRoutes(services),
    notificationRoutes(services),
    aiRoutes(services),
    deviceRoutes(services),
    ticketRoutes(services, options.support),
    serviceRequestRoutes(services, options.support),
    crashReportRoutes(services, options.crashReports),
  ];
  if (options.adminToken)
    groups.push(adminRoutes(services, options.adminToken), adminSupportRoutes(services, options.adminToken));
  if (options.adminToken) groups.push(adminCrashReportRoutes(services, options.adminToken));

  return async function routes(api) {
    for (const group of groups) await api.register(group);
  };
}
