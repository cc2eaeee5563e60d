import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A text-message gateway on a loopback port that keeps what it was asked to send. */
export async function fakeGateway() {
  const messages: { to: string; text: string }[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://gateway');
    messages.push({ to: url.searchParams.get('to') ?? '', text: url.searchParams.get('text') ?? '' });
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"queued":true}');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/send?to={phone}&text={text}`,
    messages,
    /** The code of the newest message to the number. */
    codeFor(to: string): string {
      const text = messages.filter((m) => m.to === to).at(-1)?.text ?? '';
      const code = /\b(\d{4})\b/.exec(text)?.[1];
      if (!code) throw new Error(`no code was sent to ${to}`);
      return code;
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
