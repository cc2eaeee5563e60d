/*
 * Tests the assistant directly and through the chat route against a small HTTP server that plays
 * the model. Each test sets the server's `mode` to choose how it responds, and `requests` records
 * what the assistant sent. The server must be listening before an assistant is built, because its
 * address is known only then. Short timeouts of 300 ms keep the hanging cases quick.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestStore, bearer, login } from '../../test/helpers.ts';
import { Assistant } from './assistant.ts';
import { loadKnowledgeBase } from './knowledge.ts';

type Mode = 'answer' | 'fail' | 'hang' | 'empty' | 'garbage';

/** Stands in for an OpenAI-compatible endpoint on loopback. */
class FakeModel {
  mode: Mode = 'answer';
  requests: { auth?: string; body: { model: string; messages: { role: string; content: string }[] } }[] = [];
  /**
   * The body is gathered in full before parsing, since it can arrive in several chunks.
   */
  private server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () => {
      // The exact path is part of the test: a wrongly joined base URL gets a 404, the assistant
      // falls back, and the tests expecting a model reply fail.
      if (req.url !== '/v1/chat/completions' || req.method !== 'POST') return res.writeHead(404).end();
      this.requests.push({ auth: req.headers.authorization, body: JSON.parse(raw) });
      const json = (status: number, body: unknown) =>
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      // The spaces around the text are deliberate: the tests expect the reply trimmed.
      if (this.mode === 'answer')
        return json(200, { choices: [{ message: { role: 'assistant', content: '  From the model.  ' } }] });
      // Blank content arrives with status 200, so a check of the status alone would pass it on as
      // an answer.
      if (this.mode === 'empty') return json(200, { choices: [{ message: { content: '   ' } }] });
      if (this.mode === 'garbage') return res.writeHead(200).end('not json');
      if (this.mode === 'fail') return json(500, { error: 'boom' });
      // hang: never answer
    });
  });
  url = '';
  async start() {
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }
  async stop() {
    // A request left open by `hang` could keep `close` waiting, so connections are dropped first.
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

describe('assistant with a model', () => {
  const model = new FakeModel();
  const kb = loadKnowledgeBase();
  let assistant: Assistant;

  beforeAll(() => model.start());
  afterAll(() => model.stop());
  // Mode and recorded requests are shared by the tests, so both are reset each time. The base URL
  // gets a trailing slash here, and the route tests below use one without, so both forms must lead
  // to the same path.
  beforeEach(() => {
    model.mode = 'answer';
    model.requests = [];
    assistant = new Assistant(
      { baseUrl: `${model.url}/`, apiKey: 'sk-test', model: 'tiny-1', timeoutMs: 300 },
      kb,
    );
  });

  it('asks the model with the matching knowledge as context and the language to answer in', async () => {
    const answer = await assistant.answer('রিয়েল আইপির দাম কত?');
    expect(answer).toMatchObject({ reply: 'From the model.', source: 'model' });
    const [request] = model.requests;
    expect(request!.auth).toBe('Bearer sk-test');
    expect(request!.body.model).toBe('tiny-1');
    const [system, user] = request!.body.messages;
    expect(user).toEqual({ role: 'user', content: 'রিয়েল আইপির দাম কত?' });
    expect(system!.content).toContain('Reply in Bangla');
    // The question is in Bangla, yet the English text of the matching entry must be in the
    // context; the reply language is set by the instruction alone.
    expect(system!.content).toContain(kb.entries.find((e) => e.id === 'realip-price')!.en);
  });

  it.each<[Mode]>([['fail'], ['hang'], ['empty'], ['garbage']])(
    'falls back to the embedded answer when the model answers %s',
    async (mode) => {
      model.mode = mode;
      const started = Date.now();
      const answer = await assistant.answer('How much is a real IP?');
      // Well above the 300 ms timeout to allow for a slow machine, yet low enough to fail if a
      // hanging model were waited for.
      expect(Date.now() - started).toBeLessThan(1500);
      expect(answer.source).toBe('embedded');
      expect(answer.reply).toBe(kb.entries.find((e) => e.id === 'realip-price')!.en);
    },
  );

  it('falls back when the model cannot be reached at all', async () => {
    // Relies on nothing listening on this loopback port, so the failure comes from the connection
    // itself and not from a response.
    const offline = new Assistant(
      { baseUrl: 'http://127.0.0.1:9/v1', apiKey: 'k', model: 'm', timeoutMs: 300 },
      kb,
    );
    expect((await offline.answer('wifi password bhule gesi')).source).toBe('embedded');
  });

  it.each([
    ['16123', 'What is your helpline number?', /call our helpline at 16123\.$/],
    ['16123', 'কাস্টমার কেয়ারের নম্বর কত?', /হেল্পলাইন 16123-এ কল করুন।$/],
    ['16123', 'What is the capital of France?', /16123/],
    [null, 'What is your helpline number?', /Talk to a person/],
    [null, 'What is the capital of France?', /Talk to a person/],
  ])('offers the helpline %s where a number is asked for', async (phone, question, expected) => {
    // No model is configured, so these replies come from the embedded path, where the number is
    // filled in. With null the reply must point to a person instead.
    const { reply } = await new Assistant(null, kb, phone).answer(question);
    expect(reply).toMatch(expected);
    // Never a placeholder: not the marker, not a made-up number.
    expect(reply).not.toMatch(/\{|16xxx|096xx/);
  });
});

describe('POST /api/ai/chat', () => {
  const model = new FakeModel();
  const store = new TestStore();
  beforeAll(() => model.start());
  afterAll(async () => {
    await model.stop();
    await store.dispose();
  });

  it('answers from the embedded knowledge without a model, in the language of the question', async () => {
    const app = await store.build();
    const headers = bearer(await login(app));
    // Sends a question through the real route with a logged-in subscriber's token and returns the
    // parsed body.
    const chat = async (message: string) =>
      (await app.inject({ method: 'POST', url: '/api/ai/chat', headers, payload: { message } })).json() as {
        reply: string;
      };
    expect((await chat('নেট স্লো লাগছে')).reply).toMatch(/স্পিড/);
    expect((await chat('Why is my internet so slow?')).reply).toMatch(/speed/i);
    expect((await chat('What is the capital of France?')).reply).toMatch(/support ticket|helpline/);
    await app.close();
  });

  it('answers from the model when one is set, and still answers when it hangs', async () => {
    const app = await store.build({ ai: { baseUrl: model.url, apiKey: 'sk', model: 'm', timeoutMs: 300 } });
    const headers = bearer(await login(app));
    const chat = () =>
      app.inject({ method: 'POST', url: '/api/ai/chat', headers, payload: { message: 'bill koto' } });
    model.mode = 'answer';
    // `toEqual` on the whole body also checks that the assistant's `source` and `topic` stay out
    // of the response.
    expect((await chat()).json()).toEqual({ reply: 'From the model.' });
    // The same app serves both requests, so the fallback is chosen per request and not at startup.
    model.mode = 'hang';
    const res = await chat();
    expect(res.statusCode).toBe(200);
    // The question is Bangla in Latin letters, and the fallback must answer it in Bangla script.
    expect((res.json() as { reply: string }).reply).toMatch(/বিল/);
    await app.close();
  });
});
