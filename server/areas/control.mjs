// Test mode only: the request log, scripted answers and direct changes of the demo state.
import { newProgress } from '../flow-engine.mjs';

export function controlRoutes(ctx, setState) {
  return {
    'GET /__control/log': () => ({ body: ctx.state.log, raw: true }),
    'DELETE /__control/log': () => {
      ctx.state.log = [];
      return { body: { ok: true }, raw: true };
    },
    // The files that unit events carried: { unitID, fileName, size, base64Chars, dataHead }.
    'GET /__control/uploads': () => ({ body: ctx.state.uploads ?? [], raw: true }),
    'POST /__control/reset': () => {
      setState();
      return { body: { ok: true }, raw: true };
    },
    // { method?, path, status?, body?, delayMs?, noAnswer?, times? (default 1, 0 = every time) }
    'POST /__control/script': ({ body }) => {
      ctx.state.scripts.push({ times: 1, ...body });
      return { body: { ok: true }, raw: true };
    },
    'POST /__control/flows': ({ body }) => {
      const { state } = ctx;
      state.flows = body.flows;
      for (const child of state.children.values()) {
        child.progress = {};
        child.activeFlowId = undefined;
      }
      return { body: { ok: true }, raw: true };
    },
    // Puts the demo child at a unit: { fId, section, unit, points? }.
    'POST /__control/progress': ({ body }) => {
      const child = ctx.demoChildState();
      child.progress[body.fId] = {
        ...newProgress(),
        started: true,
        section: body.section,
        unit: body.unit,
      };
      child.activeFlowId = body.fId;
      return { body: { ok: true }, raw: true };
    },
    // Replaces the demo child's messages: { messages }.
    'POST /__control/messages': ({ body }) => {
      ctx.demoChildState().messages = body.messages;
      return { body: { ok: true }, raw: true };
    },
    'POST /__control/child': ({ body }) => {
      const child = ctx.demoChildState();
      Object.assign(child.user, body.user ?? {});
      if (typeof body.points === 'number') child.points = body.points;
      return { body: { ok: true }, raw: true };
    },
  };
}
