import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AccountService } from '../account/account-service.ts';
import { accountRoutes } from './account.ts';
import { adminAccountRoutes } from './admin-accounts.ts';
import { adminRoutes } from './admin.ts';
import { SandboxGateway, paymentCallbackRoutes, sandboxGatewayRoutes } from './payment-gateway.ts';
import { adminSubscriberRoutes } from './admin-subscribers.ts';
import { operatorLoginRoutes, operatorRoutes } from './admin-operators.ts';
import { operatorGuard } from '../operators/guard.ts';
import { adminSupportRoutes } from './admin-support.ts';
import { aiRoutes } from './ai.ts';
import { chatRoutes } from './chat.ts';
import { type PersonChatOptions, adminPersonChatRoutes, personChatRoutes } from './person-chat.ts';
import { authRoutes } from './auth.ts';
import type { SignIn } from '../auth/sign-in.ts';
import { configRoutes } from './config.ts';
import { type CrashReportOptions, adminCrashReportRoutes, crashReportRoutes } from './crash-reports.ts';
import { deviceRoutes } from './devices.ts';
import { type EventRouteOptions, eventRoutes } from './events.ts';
import { healthRoutes } from './health.ts';
import { networkRoutes, speedTestRoutes } from './network.ts';
import { notificationRoutes } from './notifications.ts';
import { adminUsageRoutes, usageRoutes } from './usage.ts';
import { openApiDocument } from './openapi.ts';
import { serviceRequestRoutes } from './service-requests.ts';
import { type SupportOptions, ticketRoutes } from './tickets.ts';
import type { Services } from './services.ts';

export interface ApiOptions {
  signIn: SignIn;
  /** Without it the operator routes do not exist (404). */
  adminToken?: string;
  support: SupportOptions;
  /** Signs the payment gateway's callbacks. */
  paymentSecret: string;
  crashReports?: CrashReportOptions;
  events: Omit<EventRouteOptions, 'adminToken'>;
  person: PersonChatOptions;
}

/**
 * Everything under /api. Public groups, then those behind a subscriber's token, then those
 * behind the operator's; a new group is one more line in its list.
 */
export function apiRoutes(services: Services, options: ApiOptions): FastifyPluginAsyncTypebox {
  const accounts = new AccountService(services.repos, options.support);
  const sandbox = new SandboxGateway(options.paymentSecret);
  const payments = {
    callbackSecret: options.paymentSecret,
    gateway: sandbox,
    accounts,
  };
  const open: FastifyPluginAsyncTypebox[] = [
    healthRoutes(services),
    paymentCallbackRoutes(services, payments),
    sandboxGatewayRoutes(services, sandbox, payments),
    authRoutes(services, options.signIn),
    configRoutes(services),
    crashReportRoutes(services, options.crashReports),
    // Takes a subscriber's token or the operator's, so it checks them itself.
    eventRoutes(services, { ...options.events, adminToken: options.adminToken }),
  ];
  const subscriber: FastifyPluginAsyncTypebox[] = [
    notificationRoutes(services),
    aiRoutes(services),
    chatRoutes(services),
    personChatRoutes(services, options.person),
    deviceRoutes(services),
    ticketRoutes(services, options.support),
    serviceRequestRoutes(services, options.support),
    networkRoutes(services),
    speedTestRoutes(services, options.support),
    usageRoutes(services, options.support),
    accountRoutes(services, payments),
  ];
  const adminToken = options.adminToken;
  const operator: FastifyPluginAsyncTypebox[] = adminToken
    ? [
        adminRoutes(services),
        adminSupportRoutes(services),
        adminPersonChatRoutes(services),
        adminSubscriberRoutes(services, accounts),
        adminAccountRoutes(services, payments),
        adminCrashReportRoutes(services),
        adminUsageRoutes(services),
        operatorRoutes(services),
      ]
    : [];

  return async function routes(api) {
    await openApiDocument(api);

    // Every answer here, refusals included, starts as no-store (plugins/security-headers.ts).
    for (const group of open) await api.register(group);
    if (adminToken) await api.register(operatorLoginRoutes(services));
    await api.register(async (scope) => {
      scope.addHook('onRequest', services.requireSubscriber);
      for (const group of subscriber) await scope.register(group);
    });
    if (adminToken) {
      await api.register(async (scope) => {
        scope.addHook('onRequest', operatorGuard(adminToken, services.repos.operators));
        for (const group of operator) await scope.register(group);
      });
    }
  };
}
