import type { PushMessaging } from './push-messaging';

/** No messaging platform is configured for the web build. */
export function webPushMessaging(): PushMessaging {
  const unavailable = () => Promise.reject(new Error('no push messaging platform on the web'));
  return {
    initialize: unavailable,
    requestPermission: unavailable,
    getToken: unavailable,
    onTokenRefresh() {},
    onMessage() {},
  };
}
