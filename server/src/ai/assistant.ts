/*
 * Answers a subscriber's question from a remote model when one is configured, and otherwise from
 * the embedded knowledge base. The embedded answer is computed first in either case, so a failing
 * model costs time but not the reply.
 */
import type { FastifyBaseLogger } from 'fastify';
import { EmbeddedAnswerer } from './embedded.ts';
import { type KnowledgeBase, loadKnowledgeBase } from './knowledge.ts';
import { type RemoteModelOptions, askRemoteModel } from './remote.ts';
import { withHelpline } from './helpline.ts';

export interface AssistantAnswer {
  reply: string;
  /**
   * Tells which path produced the reply; a failed model call reports `embedded`.
   */
  source: 'model' | 'embedded';
  topic?: string;
}

export class Assistant {
  readonly embedded: EmbeddedAnswerer;

  constructor(
    private readonly remote: RemoteModelOptions | null,
    kb: KnowledgeBase = loadKnowledgeBase(),
    private readonly helpline: string | null = null,
  ) {
    this.embedded = new EmbeddedAnswerer(kb);
  }

  /** Asks the configured model with the best knowledge entries as context; any failure falls back. */
  async answer(message: string, log?: FastifyBaseLogger): Promise<AssistantAnswer> {
    // Needed even when the model replies: it supplies the language to ask for and the topic to
    // report.
    const local = this.embedded.answer(message);
    if (this.remote) {
      try {
        const context = this.embedded.search(message, 5).map((m) => m.entry);
        const reply = await askRemoteModel(this.remote, message, local.language, context, this.helpline);
        return { reply, source: 'model', topic: local.topic };
      } catch (error) {
        log?.warn(
          { reason: (error as Error).name === 'TimeoutError' ? 'timeout' : (error as Error).message },
          'model failed, embedded answer used',
        );
      }
    }
    // Only embedded text passes through `withHelpline`; for the model, the number goes into
    // `askRemoteModel` instead.
    return {
      reply: withHelpline(local.reply, local.language, this.helpline),
      source: 'embedded',
      topic: local.topic,
    };
  }
}
