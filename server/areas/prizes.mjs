// Prize calls.
import { ok } from './shared.mjs';

export function prizesRoutes(ctx) {
  const { authed } = ctx;
  return {
    'GET /api/prizes/getPrizes': authed(() => ({ body: ok([]) })),
    'POST /api/prizes/updatePrizes': authed(() => ({ body: ok(true) })),
  };
}
