// The contact form's call: the stand-in keeps every request it took and prints it.
import { ok } from './shared.mjs';

export function contactRoutes(ctx) {
  const { authed, say } = ctx;
  return {
    'POST /api/Contact/support': authed(({ child, body }) => {
      child.supportRequests ??= [];
      child.supportRequests.push(body);
      say('Contact/support from', child.user.fullName, JSON.stringify(body));
      return { body: ok(true) };
    }),
  };
}
