import { type Kysely, sql } from 'kysely';
import type { Migration } from './migration.ts';

/**
 * The NOTIFY channel that tells every instance of a schema which sessions were deleted, however
 * they went (signed out, ended by the operator, their subscriber removed, by hand): each instance
 * keeps its recent session checks for a few seconds and drops those at once. Its name is made
 * from the schema as `SessionsRepository.channel()` makes it from the connection's schema.
 */
export const sessionNotices: Migration = {
  async up(db: Kysely<unknown>, dialect) {
    if (dialect !== 'postgres') return;
    // Ids in parts under NOTIFY's 8000 bytes; past a thousand sessions, '*' (forget them all).
    await sql`
      create function vyn_sessions_ended() returns trigger language plpgsql as $$
      declare
        channel text := 'vyn_ss_' || left(md5(tg_table_schema), 16);
        part text := '';
        gone record;
      begin
        if (select count(*) from ended) > 1000 then
          perform pg_notify(channel, '*');
          return null;
        end if;
        for gone in select id from ended loop
          if length(part) + length(gone.id) > 7000 then
            perform pg_notify(channel, part);
            part := '';
          end if;
          part := case when part = '' then gone.id else part || ',' || gone.id end;
        end loop;
        if part <> '' then
          perform pg_notify(channel, part);
        end if;
        return null;
      end $$`.execute(db);
    await sql`
      create trigger sessions_ended after delete on sessions
      referencing old table as ended for each statement execute function vyn_sessions_ended()`.execute(db);
  },
};
