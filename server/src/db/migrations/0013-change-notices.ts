import { type Kysely, sql } from 'kysely';
import type { Migration } from './migration.ts';

/**
 * NOTIFY channels that tell every instance of a schema what changed, however it changed (through
 * any instance, or by hand): the sessions deleted, and the subscribers whose inbox was written.
 * Each instance keeps recent session checks and inbox answers for a few seconds and drops those
 * at once. The names are made from the schema as `channelOf` (change-notices.ts) makes them.
 */
export const changeNotices: Migration = {
  async up(db: Kysely<unknown>, dialect) {
    if (dialect !== 'postgres') return;
    // Ids as JSON arrays under NOTIFY's 8000 bytes; past a thousand, '*' (forget them all).
    await sql`
      create function vyn_notify_ids(channel text, ids text[]) returns void language plpgsql as $$
      declare
        part text := '';
        one text;
      begin
        if cardinality(ids) > 1000 then
          perform pg_notify(channel, '*');
          return;
        end if;
        foreach one in array ids loop
          one := to_json(one)::text;
          if length(part) + length(one) > 7000 then
            perform pg_notify(channel, '[' || part || ']');
            part := '';
          end if;
          part := case when part = '' then one else part || ',' || one end;
        end loop;
        if part <> '' then
          perform pg_notify(channel, '[' || part || ']');
        end if;
      end $$`.execute(db);
    await sql`
      create function vyn_sessions_ended() returns trigger language plpgsql as $$
      begin
        perform vyn_notify_ids('vyn_ss_' || left(md5(tg_table_schema), 16), array(select id from ended));
        return null;
      end $$`.execute(db);
    await sql`
      create trigger sessions_ended after delete on sessions
      referencing old table as ended for each statement execute function vyn_sessions_ended()`.execute(db);
    await sql`
      create function vyn_inboxes_changed() returns trigger language plpgsql as $$
      begin
        perform vyn_notify_ids('vyn_in_' || left(md5(tg_table_schema), 16),
          array(select distinct subscriber_id from changed));
        return null;
      end $$`.execute(db);
    for (const [event, which] of [
      ['insert', 'new'],
      ['update', 'new'],
      ['delete', 'old'],
    ] as const)
      await sql`
        create trigger ${sql.id(`inboxes_changed_on_${event}`)} after ${sql.raw(event)} on notifications
        referencing ${sql.raw(which)} table as changed
        for each statement execute function vyn_inboxes_changed()`.execute(db);
  },
};
