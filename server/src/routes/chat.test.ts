/*
 * Exercises the stored assistant conversation by writing it with PUT and reading it back with GET,
 * once per database target. Two subscribers are signed in, so that one can be shown not to see the
 * other's messages. The app and store last for the whole suite, so each test starts from the
 * conversation the one before it left.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestStore, bearer, dbTargets, login } from '../../test/helpers.ts';

const OTHER_PHONE = '+880 1811-000222';
const say = (text: string) => ({ isUser: true, text });
const faqCard = (en: string) => ({ isUser: false, card: { kind: 'faq', entry: { en } } });

describe.each(dbTargets())('assistant conversation on $name', (target) => {
  const store = new TestStore(target);
  let app: FastifyInstance;
  let mine: Record<string, string>;
  let other: Record<string, string>;

  beforeAll(async () => {
    app = await store.build();
    mine = bearer(await login(app));
    await app.repos.subscribers.create({ phone: OTHER_PHONE, name: 'Other' });
    other = bearer(await login(app, OTHER_PHONE));
  });
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  // `get` and `put` look up `app` when called, so they may be defined before beforeAll has built
  // it.
  const get = (headers: Record<string, string>) =>
    app.inject({ method: 'GET', url: '/api/chat/history', headers });
  const put = (headers: Record<string, string>, messages: unknown[]) =>
    app.inject({ method: 'PUT', url: '/api/chat/history', headers, payload: { messages } });

  it('is empty at first, keeps what was sent for its subscriber alone, and is replaced whole', async () => {
    // Holds only while this test runs first, since the later ones leave messages behind.
    expect((await get(mine)).json()).toEqual({ messages: [] });
    // Markup is a text like any other: kept and given back as it was sent, never run here.
    const first = [say('<script>alert(1)</script>'), faqCard('Real IP is available')];
    const saved = await put(mine, first);
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toEqual({ kept: 2 });
    expect((await get(mine)).json()).toEqual({ messages: first });
    // Read after the first subscriber has saved, so an empty list shows that the two conversations
    // are kept apart.
    expect((await get(other)).json()).toEqual({ messages: [] });

    const next = [
      say('late fee'),
      { isUser: false, card: { kind: 'confirm', outcome: { name: 'ticketCreated', args: ['TKT-1'] } } },
      // A question before a change keeps what it asked and how it was answered.
      { isUser: false, card: { kind: 'ask', action: { name: 'autoPay', args: ['on'] }, settled: 'no' } },
    ];
    await put(mine, next);
    // Exactly the three new messages come back and neither of the first two, so a PUT replaces and
    // doesn't append.
    expect((await get(mine)).json()).toEqual({ messages: next });
  });

  it('keeps up to 200 messages', async () => {
    // Exactly at the limit: 200 are kept here, and 201 are refused in the table below.
    const many = Array.from({ length: 200 }, (_, i) => say(`message ${i}`));
    expect((await put(mine, many)).json()).toEqual({ kept: 200 });
    expect((await get(mine)).json().messages).toHaveLength(200);
  });

  // The first two rows go just one past a limit, with 201 messages and 2001 characters; the others
  // break the shape of a message or card.
  it.each([
    ['more than 200 messages', Array.from({ length: 201 }, () => say('a'))],
    ['a message over 2,000 characters', [say('a'.repeat(2001))]],
    ['an empty message', [say('')]],
    ['a card kind that is not a name', [{ isUser: false, card: { kind: '<img src=x>' } }]],
    ['a card with members of its own', [{ isUser: false, card: { kind: 'faq', html: '<b>x</b>' } }]],
    ['a user message with a card', [{ isUser: true, text: 'a', card: { kind: 'bill' } }]],
  ])('refuses %s with 400 and keeps what it had', async (_name, messages) => {
    // Taken from the server at this point, so the check doesn't depend on what earlier tests
    // saved. An equal answer afterwards shows that the refused PUT wrote nothing, not even in
    // part.
    const before = (await get(mine)).json();
    expect((await put(mine, messages)).statusCode).toBe(400);
    expect((await get(mine)).json()).toEqual(before);
  });

  it('answers only with a subscriber token', async () => {
    // Empty headers mean that no token is sent, and reading and writing must both refuse that.
    expect((await get({})).statusCode).toBe(401);
    expect((await put({}, [])).statusCode).toBe(401);
  });
});
