// The contact form's call.
import { ok } from './shared.mjs';

export function contactRoutes(ctx) {
  const { authed } = ctx;
  return {
    'POST /api/Contact/support': authed(() => ({ body: ok(true) })),
  };
}
