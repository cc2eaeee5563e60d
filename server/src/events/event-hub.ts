import type { FastifyBaseLogger } from 'fastify';
import type { LiveEventData, LiveEventName } from '@vyn/contract';
import type { Clock } from '../db/clock.ts';
import type { EventsRepository, StoredEvent } from '../db/events-repository.ts';

/** Who an event is for: one subscriber, every subscriber, or the operators. */
export type Audience = { subscriber: string } | 'subscribers' | 'operators';

/** The stored form of an audience. */
export function audienceKey(audience: Audience): string {
  return typeof audience === 'string' ? audience : `s:${audience.subscriber}`;
}

/** The stored audiences a stream of this key hears. */
export function audiencesHeardBy(key: string): string[] {
  return isOperatorKey(key) ? ['operators'] : [key, 'subscribers'];
}

/** An operator's stream key: `operators` for the token, `operators:<id>` for an account. */
export function isOperatorKey(key: string): boolean {
  return key === 'operators' || key.startsWith('operators:');
}

export type Delivery = (event: StoredEvent) => void;

export interface EventHubOptions {
  /** How long events are kept for a reconnecting client. */
  replayWindowMs: number;
}

export const DEFAULT_REPLAY_WINDOW_MS = 10 * 60_000;
const PRUNE_EVERY_MS = 60_000;

/**
 * The live events of this instance's streams. `publish` stores an event (so any instance can
 * replay it) and hands it to the streams that hear its audience: here at once on SQLite, which
 * serves one instance; on PostgreSQL through the database's NOTIFY, which every instance hears,
 * this one included.
 */
export class EventHub {
  private readonly listeners = new Map<string, Set<Delivery>>();
  private readonly crossInstance: boolean;
  /** Highest id handed out from the database's notifications: a catch-up may repeat some. */
  private highest = 0;
  private lastPrune = 0;

  constructor(
    private readonly repo: EventsRepository,
    dialect: 'sqlite' | 'postgres',
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
    readonly options: EventHubOptions = { replayWindowMs: DEFAULT_REPLAY_WINDOW_MS },
  ) {
    this.crossInstance = dialect === 'postgres';
  }

  /**
   * Stores and sends one event. Never fails its caller: the change the event tells of has
   * happened already, and a client that missed the event reloads on its next connection.
   */
  async publish<N extends LiveEventName>(audience: Audience, name: N, data: LiveEventData<N>): Promise<void> {
    try {
      const event = await this.repo.append(audienceKey(audience), name, JSON.stringify(data));
      if (!this.crossInstance) this.deliver(event);
      await this.pruneNowAndThen();
    } catch (error) {
      this.log.warn({ err: (error as Error).message, event: name }, 'live event not stored');
    }
  }

  /** Adds a stream's delivery for an audience key; the returned function removes it. */
  listen(key: string, delivery: Delivery): () => void {
    const heard = audiencesHeardBy(key);
    for (const audience of heard) {
      let set = this.listeners.get(audience);
      if (!set) this.listeners.set(audience, (set = new Set()));
      set.add(delivery);
    }
    return () => {
      for (const audience of heard) {
        const set = this.listeners.get(audience);
        set?.delete(delivery);
        if (set?.size === 0) this.listeners.delete(audience);
      }
    };
  }

  /** A NOTIFY payload: the event, or its id alone when it was too big to travel whole. */
  async received(payload: string): Promise<void> {
    let parsed: Partial<StoredEvent>;
    try {
      parsed = JSON.parse(payload) as Partial<StoredEvent>;
    } catch {
      return;
    }
    if (typeof parsed.id !== 'number') return;
    if (
      typeof parsed.audience === 'string' &&
      typeof parsed.name === 'string' &&
      typeof parsed.data === 'string'
    ) {
      this.deliverInOrder(parsed as StoredEvent);
      return;
    }
    const [event] = await this.repo.after([], parsed.id - 1, 1);
    if (event?.id === parsed.id) this.deliverInOrder(event);
  }

  /** After the listening connection was lost: what was stored meanwhile, from the database. */
  async catchUp(): Promise<void> {
    for (;;) {
      const missed = await this.repo.after([], this.highest, 500);
      for (const event of missed) this.deliverInOrder(event);
      if (missed.length < 500) return;
    }
  }

  /** Where ids stand now, so that a catch-up starts from here rather than from the beginning. */
  async start(): Promise<void> {
    this.highest = (await this.repo.span())?.newest ?? 0;
  }

  private deliverInOrder(event: StoredEvent): void {
    if (event.id <= this.highest) return;
    this.highest = event.id;
    this.deliver(event);
  }

  private deliver(event: StoredEvent): void {
    const set = this.listeners.get(event.audience);
    if (!set) return;
    for (const delivery of [...set]) delivery(event);
  }

  private async pruneNowAndThen(): Promise<void> {
    const now = this.clock();
    if (now - this.lastPrune < PRUNE_EVERY_MS && now >= this.lastPrune) return;
    this.lastPrune = now;
    await this.repo.prune(now - this.options.replayWindowMs);
  }
}
