/*
 * Passes a signed-in subscriber's message to the assistant and returns the reply text alone; the
 * answer's source and topic go to the log.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';

/**
 * The pattern asks for at least one non-blank character, so a message of three spaces is refused
 * although it meets minLength.
 */
const ChatBody = Type.Object(
  { message: Type.String({ minLength: 1, maxLength: 2000, pattern: '\\S' }) },
  { additionalProperties: false },
);
const ChatReply = Type.Object({ reply: Type.String() });

export function aiRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.addHook('onRequest', services.requireSubscriber);

    app.post(
      '/ai/chat',
      { bodyLimit: 16 * 1024, schema: { body: ChatBody, response: { 200: ChatReply } } },
      async (request) => {
        const answer = await services.assistant.answer(request.body.message, request.log);
        // Only which path answered is logged, never the texts.
        request.log.info({ answeredBy: answer.source, topic: answer.topic ?? null }, 'assistant answered');
        return { reply: answer.reply };
      },
    );
  };
}
