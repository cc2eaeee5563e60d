import type { Kysely } from 'kysely';
import type { Clock } from './clock.ts';
import { ConfigRepository } from './config-repository.ts';
import { DevicesRepository } from './devices-repository.ts';
import { NetworkRepository } from './network-repository.ts';
import { NotificationsRepository } from './notifications-repository.ts';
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
  config: ConfigRepository;
  tickets: TicketsRepository;
  serviceRequests: ServiceRequestsRepository;
  sentNotifications: SentNotificationsRepository;
  network: NetworkRepository;
  speedTests: SpeedTestsRepository;
  usage: UsageRepository;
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
    network: new NetworkRepository(db),
    speedTests: new SpeedTestsRepository(db, clock),
    usage: new UsageRepository(db),
  };
}
