import type { Kysely } from 'kysely';
import type { Clock } from './clock.ts';
import { AccountRepository } from './account-repository.ts';
import { PaymentsRepository } from './payments-repository.ts';
import { ConfigRepository } from './config-repository.ts';
import { DevicesRepository } from './devices-repository.ts';
import { RateEventsRepository } from './rate-events-repository.ts';
import { SessionsRepository } from './sessions-repository.ts';
import { SignInCodesRepository } from './sign-in-codes-repository.ts';
import { NotificationsRepository } from './notifications-repository.ts';
import { SentNotificationsRepository } from './sent-notifications-repository.ts';
import type { Database } from './schema.ts';
import { ServiceRequestsRepository } from './service-requests-repository.ts';
import { SubscribersRepository } from './subscribers-repository.ts';
import { TicketsRepository } from './tickets-repository.ts';

// One repository per table group; add a new one here and to Repositories.
export interface Repositories {
  subscribers: SubscribersRepository;
  notifications: NotificationsRepository;
  devices: DevicesRepository;
  config: ConfigRepository;
  tickets: TicketsRepository;
  serviceRequests: ServiceRequestsRepository;
  sentNotifications: SentNotificationsRepository;
  signInCodes: SignInCodesRepository;
  sessions: SessionsRepository;
  rateEvents: RateEventsRepository;
  accounts: AccountRepository;
  payments: PaymentsRepository;
}

export function createRepositories(
  db: Kysely<Database>,
  clock: Clock,
  dialect: 'sqlite' | 'postgres' = 'sqlite',
): Repositories {
  return {
    subscribers: new SubscribersRepository(db, clock),
    notifications: new NotificationsRepository(db, clock),
    devices: new DevicesRepository(db, clock),
    config: new ConfigRepository(db, clock),
    tickets: new TicketsRepository(db, dialect, clock),
    serviceRequests: new ServiceRequestsRepository(db, dialect, clock),
    sentNotifications: new SentNotificationsRepository(db, clock),
    signInCodes: new SignInCodesRepository(db, clock),
    sessions: new SessionsRepository(db, clock),
    rateEvents: new RateEventsRepository(db, dialect, clock),
    accounts: new AccountRepository(db, clock),
    payments: new PaymentsRepository(db, clock),
  };
}
