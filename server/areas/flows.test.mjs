// The demo's flows end as a server ends them: each one leads on to the next unfinished flow, and
// only the last one left ends everything.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newProgress } from '../flow-engine.mjs';
import { flowRoutes } from './flows.mjs';
import { areaContext, DEMO, freshState } from './shared.mjs';

const ORIGIN = 'http://stand-in';
/**
 * The token is all that the signed-in check reads from a request, so no other header is needed.
 */
const req = { headers: { authorization: `Bearer ${DEMO.accessToken}` } };

/**
 * Calls the flow handlers directly, with no HTTP between. The returned state is the very object
 * the handlers use, so a test can set up progress in it and read the results.
 */
function standIn() {
  const state = freshState();
  const routes = flowRoutes(areaContext(() => state));
  const call = (key, extra = {}) => routes[key]({ req, origin: ORIGIN, ...extra }).body;
  return {
    state,
    getFlow: (fId) =>
      call('GET /api/Pelora/getFlow', { query: new URLSearchParams({ flowId: fId }) }),
    send: (body) => call('POST /api/Pelora/handleUnitEvent', { body }),
  };
}

/** The live unit of a sent flow and the action its tap sends. */
function liveOf(answer) {
  // Relies on a flow being sent only as far as the child has come, which makes the last unit of
  // the last section the live one.
  const units = answer.data.flow.sections.flatMap((s) => s.units);
  const live = units.at(-1);
  return { flow: answer.data.flow, live, action: live.content.actions[0] };
}

/** Taps through a flow from where it stands to its end; returns the answer to the end's event. */
function playToEnd(server, fId) {
  // Each event's answer carries the flow as it now stands, and the next round reads its live unit
  // from there.
  let answer = server.getFlow(fId);
  for (;;) {
    const { flow, live, action } = liveOf(answer);
    assert.equal(live.isReadOnly, false, `${live.uId} is live`);
    answer = server.send({
      flowID: flow.fId,
      sectionID: flow.currentSection,
      unitID: live.uId,
      payloadType: action.payloadType,
      nextFlow: action.payloadType === 'NEXT_FLOW' ? action.nextFlow : null,
      content: live.content,
    });
    // A refused event has a code other than 0 and leaves the child where it was, so without this
    // check the loop could tap the same unit for ever.
    assert.equal(answer.innerCode, 0);
    if (action.payloadType === 'NEXT_FLOW' || action.payloadType === 'END') {
      return { answer, ending: action };
    }
  }
}

describe('the end of a demo flow', () => {
  it('on the road of the every-kind flow first: on to flow 1, then 2, and only then the end', () => {
    const server = standIn();
    const child = server.state.children.values().next().value;
    // The child stands at the last section of the every-kind flow, opened from the flows menu.
    Object.assign(child.progress['3'], { section: 16, unit: 0 });
    const road = [];
    // After NEXT_FLOW the answer already shows the following flow, so its fId starts the next
    // round; END gives undefined and stops the loop.
    for (let fId = '3'; fId;) {
      const { answer, ending } = playToEnd(server, fId);
      road.push([fId, ending.payloadType, ending.nextFlow]);
      fId = ending.payloadType === 'NEXT_FLOW' ? answer.data.flow.fId : undefined;
    }
    assert.deepEqual(road, [
      ['3', 'NEXT_FLOW', '1'],
      ['1', 'NEXT_FLOW', '2'],
      ['2', 'END', undefined],
    ]);
  });

  it('is worded again each time the flow is sent, by the flows finished meanwhile', () => {
    const server = standIn();
    const child = server.state.children.values().next().value;
    // Puts the child straight at the closing unit of flow 2, which the uId check below confirms.
    child.progress['2'] = { ...newProgress(), started: true, section: 1, unit: 1 };
    const endOfGarden = () => {
      const { live, action } = liveOf(server.getFlow('2'));
      assert.equal(live.uId, '222');
      return [action.payloadType, action.nextFlow];
    };
    // Marks a flow finished in the state without playing it; the next getFlow works out the ending
    // anew from that.
    const finish = (fId) => (child.progress[fId] = { ...newProgress(), completed: true });

    // With nothing else finished, flow 2 leads to 3, then to 1 once 3 is done. With both done it
    // ends, although flow 2 itself is still unfinished.
    assert.deepEqual(endOfGarden(), ['NEXT_FLOW', '3']);
    finish('3');
    assert.deepEqual(endOfGarden(), ['NEXT_FLOW', '1']);
    finish('1');
    assert.deepEqual(endOfGarden(), ['END', undefined]);
  });
});

describe('files that unit events carry', () => {
  it('keeps the file of an event the flow takes, not of one it refuses as not live', () => {
    const server = standIn();
    const { flow, live, action } = liveOf(server.getFlow('1'));
    // The file is named after its unit, so the kept record tells which event it came with.
    const event = (unitID) => ({
      flowID: flow.fId,
      sectionID: flow.currentSection,
      unitID,
      payloadType: action.payloadType,
      content: live.content,
      attachedFile: { fileName: `${unitID}.txt`, fileData: 'YWFh' },
    });
    assert.equal(server.send(event(live.uId)).innerCode, 0);
    // The first event moved the child on, so the same unit sent again is no longer live.
    assert.equal(server.send(event(live.uId)).description, 'unit is not live');
    // One record for two sends: the refused one left nothing. Four base64 characters without
    // padding hold 3 bytes, hence the size.
    assert.deepEqual(
      server.state.uploads.map((u) => [u.fileName, u.size]),
      [[`${live.uId}.txt`, 3]],
    );
  });
});
