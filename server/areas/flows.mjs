// Flow calls and the dictionary: the child's active flow, a chosen flow, unit events, the flows menu.
import {
  applyUnitEvent,
  flowAfter,
  flowRecord,
  flowStatus,
  liveUnit,
  newProgress,
} from '../flow-engine.mjs';
import { ok, refuse, serverDictionary } from './shared.mjs';

/** The child's star rating of a flow: the answer of its satisfaction unit, 0 before one. */
function satisfactionOf(flow, progress) {
  for (const section of flow.sections) {
    for (const unit of section.units) {
      if (unit.type !== 'SATISFACTION') continue;
      const rating = Number(progress?.results?.[unit.uId]?.data);
      // An unanswered unit gives NaN, so the search goes on to the next satisfaction unit; an
      // answer of "4" gives 4.
      if (Number.isFinite(rating)) return rating;
    }
  }
  return 0;
}

export function flowRoutes(ctx) {
  const { authed } = ctx;

  function progressOf(child, fId) {
    child.progress[fId] ??= newProgress();
    return child.progress[fId];
  }

  /**
   * The flow the child carries on with: the one it was last moved to while it is unfinished, else
   * the first unfinished one; a finished flow only when every flow is done.
   */
  function activeFlowOf(child) {
    const { flows } = ctx.state;
    const open = (f) => !child.progress[f.fId]?.completed;
    const last = flows.find((f) => f.fId === child.activeFlowId);
    if (last && open(last)) return last;
    return flows.find(open) ?? last ?? flows[flows.length - 1];
  }

  /** Where the end of a flow leads, as the child's progress stands when the flow is sent. */
  function nextFlowOf(child, flow) {
    return flowAfter(ctx.state.flows, flow.fId, (f) => !!child.progress[f.fId]?.completed);
  }

  function flowsData(child, origin, flow) {
    return {
      flow: flowRecord(flow, progressOf(child, flow.fId), origin, nextFlowOf(child, flow)),
      user: child.user,
      totalPoints: child.points,
    };
  }

  return {
    'GET /api/Pelora/dictionary/he': ({ origin }) => ({
      body: ok({ path: `${origin}/files/dictionary/he.json` }),
    }),
    'GET /files/dictionary/he.json': () => ({ body: serverDictionary(), raw: true }),

    'GET /api/Pelora/getActiveFlow': authed(({ child, origin }) => ({
      body: ok(flowsData(child, origin, activeFlowOf(child))),
    })),
    'GET /api/Pelora/getFlow': authed(({ child, origin, query }) => {
      const flow = ctx.state.flows.find((f) => f.fId === query.get('flowId'));
      if (!flow) return { body: refuse(8001, 'flow not found') };
      return { body: ok(flowsData(child, origin, flow)) };
    }),
    'POST /api/Pelora/handleUnitEvent': authed(({ child, origin, body }) => {
      const upload = takeUpload(body);
      const { flows } = ctx.state;
      const flow = flows.find((f) => String(f.fId) === String(body?.flowID));
      if (!flow) return { body: refuse(8001, 'flow not found') };
      const progress = progressOf(child, flow.fId);
      const live = liveUnit(flow, progress);
      if (!live || String(live.uId) !== String(body?.unitID)) {
        return {
          body: { ...refuse(8001, 'unit is not live'), data: flowsData(child, origin, flow) },
        };
      }
      // Only a file the flow takes is kept: a refused event's file is not the child's upload.
      if (upload) {
        (ctx.state.uploads ??= []).push(upload);
        ctx.say?.(`upload: ${upload.fileName} (${upload.size} bytes)`);
      }
      const { earned, nextFlowId } = applyUnitEvent(flow, progress, body);
      child.points += earned;
      let shown = flow;
      const next = nextFlowId && flows.find((f) => String(f.fId) === String(nextFlowId));
      if (next) {
        child.activeFlowId = next.fId;
        progressOf(child, next.fId).started = true;
        shown = next;
      } else if (progress.completed) {
        child.activeFlowId = flow.fId;
      }
      return { body: ok(flowsData(child, origin, shown)) };
    }),
    'GET /api/Pelora/getUserFlowsMetaData': authed(({ child, origin }) => {
      const active = activeFlowOf(child)?.fId;
      return {
        body: ok({
          flowsData: ctx.state.flows.map((flow) => {
            const progress = child.progress[flow.fId];
            return {
              fId: flow.fId,
              name: flow.name,
              description: flow.description ?? '',
              profileImage: `${origin}${flow.profileImage}`,
              status: flowStatus(flow, progress, active),
              currentSectionIndex: progress?.section ?? 0,
              totalSections: flow.sections.length,
              satisfaction: satisfactionOf(flow, progress),
              successRate: 0,
            };
          }),
          totalPoints: child.points,
        }),
      };
    }),
    'GET /api/Pelora/userMeasurementsRate': authed(() => ({
      body: ok({
        flows: Object.fromEntries(
          ctx.state.flows.map((f) => [
            f.fId,
            { satisfactionRate: 0, successRate: 0, flowName: f.name },
          ]),
        ),
      }),
    })),
    'GET /api/Pelora/resetUserFlow': authed(() => ({ body: ok(true) })),
    'GET /api/Pelora/resetUserFlowSection': authed(() => ({ body: ok(true) })),
  };
}

/**
 * Counted in base64 characters, so the limit is about 3 KB of file: 4096 characters hold 3072
 * bytes.
 */
const LOGGED_FILE_CHARS = 4096;

/**
 * The name and size of a file that a unit event carries (test mode reads the kept ones at
 * /__control/uploads); the request log keeps a large file's data as its length only.
 */
function takeUpload(body) {
  const file = body?.attachedFile;
  if (!file || typeof file.fileData !== 'string' || !file.fileData.trim()) return undefined;
  const record = {
    unitID: body.unitID,
    fileName: file.fileName,
    size: Buffer.from(file.fileData, 'base64').length,
    base64Chars: file.fileData.length,
    dataHead: file.fileData.slice(0, 32),
  };
  if (file.fileData.length > LOGGED_FILE_CHARS) {
    file.fileData = `<${file.fileData.length} base64 characters>`;
  }
  return record;
}
