// The flow engine's answer rules, as tables: where an answer moves the child, what it earns, and
// what the next flow record shows of it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { flow, section, skip, tap, textUnit } from './content/builders.mjs';
import { applyUnitEvent, flowRecord, liveUnit, newProgress } from './flow-engine.mjs';

const ORIGIN = 'http://stand-in';

/** Two sections: a1 a2 a3 (a3 worth 9 points) and b1 b2. */
function twoSections() {
  return flow('f', [
    section('A', [textUnit('a1', 'א'), textUnit('a2', 'ב'), textUnit('a3', 'ג', [tap()], 9)]),
    section('B', [textUnit('b1', 'ד'), textUnit('b2', 'ה', [tap()], 0)]),
  ]);
}

function at(sectionIndex, unitIndex) {
  return { ...newProgress(), section: sectionIndex, unit: unitIndex };
}

describe('where an answer moves the child', () => {
  const cases = [
    ['NEXT_UNIT moves to the next unit', at(0, 0), { payloadType: 'NEXT_UNIT' }, 'a2'],
    [
      'NEXT_UNIT on the last unit opens the next section',
      at(0, 2),
      { payloadType: 'NEXT_UNIT' },
      'b1',
    ],
    [
      'a forward nextUnit jumps to it',
      at(0, 0),
      { payloadType: 'NEXT_UNIT', nextUnit: 'a3' },
      'a3',
    ],
    [
      'a backward nextUnit moves on by one',
      at(0, 1),
      { payloadType: 'NEXT_UNIT', nextUnit: 'a1' },
      'a3',
    ],
    [
      'an unknown nextUnit moves on by one',
      at(0, 0),
      { payloadType: 'NEXT_UNIT', nextUnit: 'zz' },
      'a2',
    ],
    [
      'a nextUnit of the same unit moves on by one',
      at(0, 1),
      { payloadType: 'NEXT_UNIT', nextUnit: 'a2' },
      'a3',
    ],
    [
      'NEXT_SECTION opens the next section at its first unit',
      at(0, 0),
      { payloadType: 'NEXT_SECTION' },
      'b1',
    ],
    [
      'an unknown payload type moves on like NEXT_UNIT',
      at(0, 0),
      { payloadType: 'SOMETHING' },
      'a2',
    ],
    [
      'NEXT_UNIT on the very last unit completes the flow',
      at(1, 1),
      { payloadType: 'NEXT_UNIT' },
      undefined,
    ],
    [
      'NEXT_SECTION in the last section completes the flow',
      at(1, 0),
      { payloadType: 'NEXT_SECTION' },
      undefined,
    ],
    ['END completes the flow', at(0, 0), { payloadType: 'END' }, undefined],
    [
      'NEXT_FLOW completes the flow',
      at(0, 1),
      { payloadType: 'NEXT_FLOW', nextFlow: 'g' },
      undefined,
    ],
  ];
  for (const [name, progress, request, expected] of cases) {
    it(name, () => {
      const def = twoSections();
      applyUnitEvent(def, progress, request);
      assert.equal(liveUnit(def, progress)?.uId, expected);
      assert.equal(progress.completed, expected === undefined);
      assert.equal(progress.started, true);
    });
  }

  it('jumps to a nextUnit sent as a number for a unit whose id is text, and back', () => {
    const def = flow('f', [
      section('A', [textUnit('1', 'א'), textUnit(2, 'ב'), textUnit('3', 'ג')]),
    ]);
    const progress = newProgress();
    applyUnitEvent(def, progress, { payloadType: 'NEXT_UNIT', nextUnit: 3 });
    assert.equal(liveUnit(def, progress)?.uId, '3');
    const other = newProgress();
    applyUnitEvent(def, other, { payloadType: 'NEXT_UNIT', nextUnit: '2' });
    assert.equal(liveUnit(def, other)?.uId, 2);
  });

  it('names the next flow only for NEXT_FLOW', () => {
    for (const [payloadType, nextFlowId] of [
      ['NEXT_FLOW', 'g'],
      ['END', undefined],
      ['NEXT_UNIT', undefined],
    ]) {
      const result = applyUnitEvent(twoSections(), at(0, 0), { payloadType, nextFlow: 'g' });
      assert.equal(result.nextFlowId, nextFlowId, payloadType);
    }
  });
});

describe('what an answer earns', () => {
  const cases = [
    ["the unit's points when the request names none", at(0, 2), {}, 9],
    ['the points the request names instead', at(0, 2), { points: 3 }, 3],
    ['nothing when the request names 0 points', at(0, 2), { points: 0 }, 0],
    ['nothing for a skip', at(0, 2), { isSkipped: true }, 0],
    ['the named points even for a skip', at(0, 2), { isSkipped: true, points: 4 }, 4],
    ['points given as text do not count as named', at(0, 2), { points: '4' }, 9],
    ['nothing from a unit worth nothing', at(1, 1), {}, 0],
  ];
  for (const [name, progress, request, earned] of cases) {
    it(name, () => {
      const result = applyUnitEvent(twoSections(), progress, {
        payloadType: 'NEXT_UNIT',
        ...request,
      });
      assert.equal(result.earned, earned);
    });
  }
});

describe('what the next flow record keeps of an answer', () => {
  function answer(requests) {
    const def = twoSections();
    const progress = newProgress();
    for (const request of requests) applyUnitEvent(def, progress, request);
    const units = flowRecord(def, progress, ORIGIN).sections.flatMap((s) => s.units);
    return Object.fromEntries(units.map((u) => [u.uId, u]));
  }

  it("keeps each unit's result as its payload number and the answered data", () => {
    const units = answer([
      { payloadType: 'SUCCESS', content: { data: 'תשובה' } },
      { payloadType: 'ERROR' },
      { payloadType: 'NO_SUCH_TYPE' },
    ]);
    assert.deepEqual(
      ['a1', 'a2', 'a3'].map((id) => [units[id].payloadType, units[id].content.data]),
      [
        [1, 'תשובה'],
        [0, 'ב'],
        [2, 'ג'],
      ],
    );
    assert.equal(units.b1.payloadType, 2, 'an unanswered unit is pending');
  });

  it('keeps a like once given, through the answers after it', () => {
    const def = twoSections();
    const progress = newProgress();
    applyUnitEvent(def, progress, { payloadType: 'NEXT_UNIT', isLiked: true });
    applyUnitEvent(def, progress, { payloadType: 'NEXT_UNIT', isLiked: false });
    const units = flowRecord(def, progress, ORIGIN).sections[0].units;
    assert.deepEqual(
      units.map((u) => u.isLiked),
      [true, false, false],
    );
  });

  it('shows the answered units read-only and the live unit last, open', () => {
    const units = Object.values(answer([{ payloadType: 'NEXT_SECTION' }]));
    assert.deepEqual(
      units.map((u) => [u.uId, u.isReadOnly]),
      [
        ['a1', true],
        ['a2', true],
        ['a3', true],
        ['b1', false],
      ],
    );
  });

  it('shows every unit read-only once the flow is completed', () => {
    const units = Object.values(answer([{ payloadType: 'END' }]));
    assert.equal(units.length, 5);
    assert.ok(units.every((u) => u.isReadOnly));
  });

  it("hands the app its own copy of a unit's actions", () => {
    const def = flow('f', [section('A', [textUnit('a1', 'א', [tap(), skip('דלג', 'דלג')])])]);
    const record = flowRecord(def, newProgress(), ORIGIN);
    record.sections[0].units[0].content.actions[0].payloadType = 'END';
    assert.equal(def.sections[0].units[0].actions[0].payloadType, 'NEXT_UNIT');
  });
});
