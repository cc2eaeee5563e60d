/*
 * Answers a subscriber's question through the remote model when one is configured, and from the
 * embedded knowledge otherwise. The embedded answer is worked out first either way: it supplies
 * the language and topic for the model path and the reply if that path throws.
 */
import type { FastifyBaseLogger } from 'fastify';
import { EmbeddedAnswerer } from './embedded.ts';
import { type KnowledgeBase, loadKnowledgeBase } from './knowledge.ts';
import { type RemoteModelOptions, askRemoteModel } from './remote.ts';

export interface AssistantAnswer {
  reply: string;
  source: 'model' | 'embedded';
  topic?: string;
}

export class Assistant {
  readonly embedded: EmbeddedAnswerer;

  constructor(
    private readonly remote: RemoteModelOptions | null,
    kb: KnowledgeBase = loadKnowledgeBase(),
  ) {
    this.embedded = new EmbeddedAnswerer(kb);
  }

  /** Asks the configured model with the best knowledge entries as context; any failure falls back. */
  async answer(message: string, log?: FastifyBaseLogger): Promise<AssistantAnswer> {
    const local = this.embedded.answer(message);
    if (this.remote) {
      try {
        // With no relevant entry this list is empty and the model is still asked, with a prompt
        // saying no facts were found.
        const context = this.embedded.search(message, 5).map((m) => m.entry);
        const reply = await askRemoteModel(this.remote, message, local.language, context);
        return { reply, source: 'model', topic: local.topic };
      } catch (error) {
        // AbortSignal.timeout rejects with a TimeoutError, hence the name check.
        log?.warn(
          { reason: (error as Error).name === 'TimeoutError' ? 'timeout' : (error as Error).message },
          'model failed, embedded answer used',
        );
      }
    }
    return { reply: local.reply, source: 'embedded', topic: local.topic };
  }
}
