/*
 * Gathers the repositories into one typed object, built by a single function over one shared
 * Kysely handle and one clock. Callers pick a repository by property, and none is given a
 * connection of its own. Building them twice over the same handle gives separate objects that
 * share data through the database, but not what an instance keeps in memory.
 */
import type { Kysely } from 'kysely';
import { ChatHistoryRepository } from './chat-history-repository.ts';
import { PersonChatRepository } from './person-chat-repository.ts';
import type { Clock } from './clock.ts';
import { AuditRepository } from './audit-repository.ts';
import { AccountRepository } from './account-repository.ts';
import { PaymentsRepository } from './payments-repository.ts';
import { ConfigRepository } from './config-repository.ts';
import { CrashReportsRepository } from './crash-reports-repository.ts';
import { DevicesRepository } from './devices-repository.ts';
import { RateEventsRepository } from './rate-events-repository.ts';
import { SessionsRepository } from './sessions-repository.ts';
import { SignInCodesRepository } from './sign-in-codes-repository.ts';
import { EventsRepository } from './events-repository.ts';
import { NetworkRepository } from './network-repository.ts';
import { NotificationsRepository } from './notifications-repository.ts';
import { OperatorsRepository } from './operators-repository.ts';
import { SentNotificationsRepository } from './sent-notifications-repository.ts';
import type { Database } from './schema.ts';
import { ServiceRequestsRepository } from './service-requests-repository.ts';
import { SpeedTestsRepository } from './speed-tests-repository.ts';
import { UsageRepository } from './usage-repository.ts';
import { SubscribersRepository } from './subscribers-repository.ts';
import { TicketsRepository } from './tickets-repository.ts';

// One repository per table group; add a new one here and to Repositories.
export interface Repositories {
  subscribers: SubscribersRepository;
  notifications: NotificationsRepository;
  devices: DevicesRepository;
  /**
   * May answer from a copy it keeps for up to a second, so a document replaced through another
   * instance shows up here with that delay.
   */
  config: ConfigRepository;
  tickets: TicketsRepository;
  serviceRequests: ServiceRequestsRepository;
  sentNotifications: SentNotificationsRepository;
  signInCodes: SignInCodesRepository;
  sessions: SessionsRepository;
  /**
   * Its take() both checks and records an event, so calling it merely to look would use up a
   * place.
   */
  rateEvents: RateEventsRepository;
  crashReports: CrashReportsRepository;
  events: EventsRepository;
  operators: OperatorsRepository;
  audit: AuditRepository;
  chatHistory: ChatHistoryRepository;
  personChat: PersonChatRepository;
  network: NetworkRepository;
  speedTests: SpeedTestsRepository;
  usage: UsageRepository;
  accounts: AccountRepository;
  payments: PaymentsRepository;
}

/**
 * A caller on PostgreSQL has to pass the dialect, since leaving it out selects 'sqlite'.
 * RateEventsRepository, for one, takes its per-key advisory lock only for 'postgres'; without the
 * lock two instances could both see the last free place.
 */
export function createRepositories(
  db: Kysely<Database>,
  clock: Clock,
  dialect: 'sqlite' | 'postgres' = 'sqlite',
): Repositories {
  // The constructors do not agree on argument order: some take the dialect before the clock,
  // config takes it after, and network and usage take the handle alone. Check the constructor when
  // adding one; the compiler rejects a swapped clock and dialect.
  return {
    subscribers: new SubscribersRepository(db, clock),
    notifications: new NotificationsRepository(db, clock),
    devices: new DevicesRepository(db, clock),
    config: new ConfigRepository(db, clock, dialect),
    tickets: new TicketsRepository(db, dialect, clock),
    serviceRequests: new ServiceRequestsRepository(db, dialect, clock),
    sentNotifications: new SentNotificationsRepository(db, clock),
    signInCodes: new SignInCodesRepository(db, clock),
    sessions: new SessionsRepository(db, clock),
    rateEvents: new RateEventsRepository(db, dialect, clock),
    crashReports: new CrashReportsRepository(db, clock),
    events: new EventsRepository(db, dialect, clock),
    operators: new OperatorsRepository(db, clock),
    audit: new AuditRepository(db, clock),
    chatHistory: new ChatHistoryRepository(db, clock),
    personChat: new PersonChatRepository(db, clock),
    network: new NetworkRepository(db),
    speedTests: new SpeedTestsRepository(db, clock),
    usage: new UsageRepository(db),
    accounts: new AccountRepository(db, clock),
    payments: new PaymentsRepository(db, clock),
  };
}
