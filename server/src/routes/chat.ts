import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { CHAT_HISTORY_MAX, ChatHistory, ChatHistorySaved } from '@vyn/contract';
import type { Services } from './services.ts';
import { SUBSCRIBER, answers } from './openapi.ts';

/** The assistant conversation kept for the subscriber, so it outlasts one phone and one install. */
export function chatRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.get(
      '/chat/history',
      {
        schema: {
          ...SUBSCRIBER,
          summary: "The subscriber's assistant conversation, its latest messages oldest first",
          response: answers({ 200: ChatHistory }),
        },
      },
      async (request) => ({ messages: await services.repos.chatHistory.get(request.subscriberId) }),
    );

    app.put(
      '/chat/history',
      {
        bodyLimit: 2 * 1024 * 1024,
        schema: {
          ...SUBSCRIBER,
          summary: "Replaces the subscriber's assistant conversation (the latest 200 messages are kept)",
          body: ChatHistory,
          response: answers({ 200: ChatHistorySaved }, [400, 413]),
        },
      },
      async (request) => {
        const { messages } = request.body;
        await services.repos.chatHistory.put(request.subscriberId, messages);
        return { kept: Math.min(messages.length, CHAT_HISTORY_MAX) };
      },
    );
  };
}
