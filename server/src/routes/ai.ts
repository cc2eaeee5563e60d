/*
 * Passes a subscriber's chat message to the assistant service and returns the reply text alone.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ChatBody, ChatReply } from '@vyn/contract';
import type { Services } from './services.ts';
import { SUBSCRIBER, answers } from './openapi.ts';

export function aiRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.post(
      '/ai/chat',
      {
        bodyLimit: 16 * 1024,
        schema: {
          ...SUBSCRIBER,
          summary: "The assistant's answer to one message",
          body: ChatBody,
          response: answers({ 200: ChatReply }, [400, 413]),
        },
      },
      async (request) => {
        // The request's own logger goes along, so lines the assistant writes with it belong to
        // this request. Source and topic are used for the log below and left out of the answer.
        const answer = await services.assistant.answer(request.body.message, request.log);
        // Only which path answered is logged, never the texts.
        request.log.info({ answeredBy: answer.source, topic: answer.topic ?? null }, 'assistant answered');
        return { reply: answer.reply };
      },
    );
  };
}
