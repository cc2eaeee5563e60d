/** Hands a one-time code's text to a subscriber's phone. */
export interface SmsSender {
  /** Resolves once the gateway accepted the message; rejects with a message that holds no code. */
  send(phone: string, text: string): Promise<void>;
}

export interface HttpSmsOptions {
  /** The gateway's address with `{phone}` and `{text}` placeholders, filled URL-encoded. */
  url: string;
  method: 'GET' | 'POST';
  /** Sent as `Authorization: Bearer <key>` when set. */
  key?: string;
  timeoutMs: number;
  fetch?: typeof fetch;
}

export const DEFAULT_SMS_TIMEOUT_MS = 10_000;

export class SmsSendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SmsSendError';
  }
}

/** The text of the message, in Bangla and English, since the subscriber's language is not known here. */
export function codeMessage(code: string, validMinutes: number): string {
  return (
    `VYN Care code: ${code}. Valid for ${validMinutes} minutes; never share it. ` +
    `ভিওয়াইএন কেয়ার কোড: ${code}। ${validMinutes} মিনিট বৈধ; কাউকে জানাবেন না।`
  );
}

/**
 * A text-message gateway reached over HTTP. GET carries everything in the address; POST sends
 * the filled address with a JSON body `{"phone","text"}` as well.
 */
export class HttpSmsSender implements SmsSender {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: HttpSmsOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(phone: string, text: string): Promise<void> {
    const url = this.options.url
      .replaceAll('{phone}', encodeURIComponent(phone))
      .replaceAll('{text}', encodeURIComponent(text));
    const headers: Record<string, string> = {};
    if (this.options.key) headers.Authorization = `Bearer ${this.options.key}`;
    let body: string | undefined;
    if (this.options.method === 'POST') {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify({ phone, text });
    }
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method: this.options.method,
        headers,
        body,
        redirect: 'error',
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
    } catch (error) {
      // Neither the address nor the error's text: both may hold the code.
      const name = (error as Error).name;
      throw new SmsSendError(
        name === 'TimeoutError' || name === 'AbortError'
          ? `the gateway did not answer within ${this.options.timeoutMs} ms`
          : 'the gateway could not be reached',
      );
    }
    void response.body?.cancel().catch(() => undefined);
    if (response.status < 200 || response.status >= 300)
      throw new SmsSendError(`the gateway answered ${response.status}`);
  }
}
