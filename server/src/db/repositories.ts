import type { Kysely } from 'kysely';
import type { Clock } from './clock.ts';
import { ConfigRepository } from './config-repository.ts';
import { DevicesRepository } from './devices-repository.ts';
import { NotificationsRepository } from './notifications-repository.ts';
import type { Database } from './schema.ts';
import { SubscribersRepository } from './subscribers-repository.ts';

// One repository per table group; add a new one here and to Repositories.
export interface Repositories {
  subscribers: SubscribersRepository;
  notifications: NotificationsRepository;
  devices: DevicesRepository;
  config: ConfigRepository;
}

export function createRepositories(db: Kysely<Database>, clock: Clock): Repositories {
  return {
    subscribers: new SubscribersRepository(db, clock),
    notifications: new NotificationsRepository(db, clock),
    devices: new DevicesRepository(db, clock),
    config: new ConfigRepository(db, clock),
  };
}
