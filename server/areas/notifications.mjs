// Messages and the unread count.
import { ok, refuse } from './shared.mjs';

export function notificationRoutes(ctx) {
  const { authed } = ctx;
  return {
    'GET /api/notification/getMessages': authed(({ child }) => ({
      body: ok({ messages: child.messages }),
    })),
    'POST /api/notification/updateMessage': authed(({ child, body }) => {
      const message = child.messages.find((m) => m.id === body?.id);
      if (!message) return { body: refuse(8001, 'message not found', 'message not found', false) };
      message.isUnReadMessage = !!body?.isUnReadMessage;
      return { body: ok(true) };
    }),
    // Push messages are marked read on the phone only, so the server's count leaves them out.
    'GET /api/notification/unReadMessageCount': authed(({ child }) => ({
      body: ok(child.messages.filter((m) => m.isUnReadMessage && m.type !== 'fcm').length),
    })),
  };
}
