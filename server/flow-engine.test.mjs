// The flow engine's answer rules, as tables: where an answer moves the child, what it earns, and
// what the next flow record shows of it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { flow, flowEnd, section, skip, tap, textUnit, unit } from './content/builders.mjs';
import { applyUnitEvent, flowAfter, flowRecord, liveUnit, newProgress } from './flow-engine.mjs';

/**
 * flowRecord puts this in front of paths that don't start with http: or https:, such as the
 * default bot picture, so each record built here needs one.
 */
const ORIGIN = 'http://stand-in';

/** Two sections: a1 a2 a3 (a3 worth 9 points) and b1 b2. */
function twoSections() {
  // Built anew on each call, so no test sees another's definition. Only a3 and b2 state their
  // points, 9 and 0, and the earning cases below stand on those two.
  return flow('f', [
    section('A', [textUnit('a1', 'א'), textUnit('a2', 'ב'), textUnit('a3', 'ג', [tap()], 9)]),
    section('B', [textUnit('b1', 'ד'), textUnit('b2', 'ה', [tap()], 0)]),
  ]);
}

/**
 * Places the child at zero-based indexes without playing any answers, so `results` and `ends` stay
 * empty. Each call takes a fresh newProgress(), because applyUnitEvent changes the progress it is
 * given.
 */
function at(sectionIndex, unitIndex) {
  return { ...newProgress(), section: sectionIndex, unit: unitIndex };
}

describe('where an answer moves the child', () => {
  // Columns: name, starting progress, request, and the uId expected to be live afterwards, where
  // undefined means the flow is completed. The progress objects are built once, when this block
  // runs, and the test changes them, so each row needs its own at() call.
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
      // Moves `progress` in place; the returned points and next flow have their own tests below.
      applyUnitEvent(def, progress, request);
      // liveUnit returns undefined for a completed flow, hence the optional chaining.
      assert.equal(liveUnit(def, progress)?.uId, expected);
      // The same expected value serves twice: a row without a live unit must also have set
      // `completed`, and a row with one must not.
      assert.equal(progress.completed, expected === undefined);
      assert.equal(progress.started, true);
    });
  }

  // The engine compares ids as strings, so 3 finds '3' and '2' finds 2. Without that, neither
  // target would be found and the child would move on by one, which in the first half would give 2
  // instead of '3'.
  it('jumps to a nextUnit sent as a number for a unit whose id is text, and back', () => {
    const def = flow('f', [
      section('A', [textUnit('1', 'א'), textUnit(2, 'ב'), textUnit('3', 'ג')]),
    ]);
    const progress = newProgress();
    applyUnitEvent(def, progress, { payloadType: 'NEXT_UNIT', nextUnit: 3 });
    assert.equal(liveUnit(def, progress)?.uId, '3');
    // The first progress already stands on the last unit, so the second direction starts from a
    // new one.
    const other = newProgress();
    applyUnitEvent(def, other, { payloadType: 'NEXT_UNIT', nextUnit: '2' });
    // The live unit comes straight from the definition, so its id is still the number 2 although
    // the request sent text.
    assert.equal(liveUnit(def, other)?.uId, 2);
  });

  it('names the next flow only for NEXT_FLOW', () => {
    for (const [payloadType, nextFlowId] of [
      ['NEXT_FLOW', 'g'],
      ['END', undefined],
      ['NEXT_UNIT', undefined],
    ]) {
      // Each round sends nextFlow 'g', which shows that the payload type, not the presence of the
      // field, decides whether a next flow is returned.
      const result = applyUnitEvent(twoSections(), at(0, 0), { payloadType, nextFlow: 'g' });
      assert.equal(result.nextFlowId, nextFlowId, payloadType);
    }
  });
});

describe('what an answer earns', () => {
  // The order of precedence is a numeric `points`, then a skip, then the unit's own points. So 0
  // counts as named and earns 0, while '4' is not a number and falls through to a3's 9.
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
      // The earned points are those of the unit being answered, worked out before the move: from
      // at(0, 2) the child lands on b1, yet a3's 9 counts.
      const result = applyUnitEvent(twoSections(), progress, {
        payloadType: 'NEXT_UNIT',
        ...request,
      });
      assert.equal(result.earned, earned);
    });
  }
});

describe('what the next flow record keeps of an answer', () => {
  // Plays the requests in order from a1 and returns the resulting record's units keyed by uId. Ids
  // such as 'a1' keep their insertion order as object keys, which the tests that call
  // Object.values rely on; purely numeric ids would be sorted instead.
  function answer(requests) {
    const def = twoSections();
    const progress = newProgress();
    for (const request of requests) applyUnitEvent(def, progress, request);
    const units = flowRecord(def, progress, ORIGIN).sections.flatMap((s) => s.units);
    return Object.fromEntries(units.map((u) => [u.uId, u]));
  }

  it("keeps each unit's result as its payload number and the answered data", () => {
    // The three answers fall on a1, a2 and a3 in turn and leave b1 live. ERROR is stored as 0,
    // which must not be taken for a missing result, and an unknown type is stored as 2. Requests
    // without content keep the unit's own data.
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
    // This request answers a2, not a1. Likes are stored per unit and only a true value is written,
    // so a false one leaves a1's like alone.
    applyUnitEvent(def, progress, { payloadType: 'NEXT_UNIT', isLiked: false });
    const units = flowRecord(def, progress, ORIGIN).sections[0].units;
    assert.deepEqual(
      units.map((u) => u.isLiked),
      [true, false, false],
    );
  });

  it('shows the answered units read-only and the live unit last, open', () => {
    // The third request leaves section A from a3, its last unit, so all of A stays listed; b1 is
    // then the only unit not yet answered.
    const units = Object.values(
      answer([
        { payloadType: 'NEXT_UNIT' },
        { payloadType: 'NEXT_UNIT' },
        { payloadType: 'NEXT_SECTION' },
      ]),
    );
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
    // Four NEXT_UNIT answers lead from a1 to b2, crossing into section B on the third, and END
    // then completes the flow on b2. Both sections were left from their last unit, so all five
    // units are listed.
    const units = Object.values(
      answer(
        [...Array(4)].map(() => ({ payloadType: 'NEXT_UNIT' })).concat({ payloadType: 'END' }),
      ),
    );
    assert.equal(units.length, 5);
    assert.ok(units.every((u) => u.isReadOnly));
  });

  it("hands the app its own copy of a unit's actions", () => {
    const def = flow('f', [section('A', [textUnit('a1', 'א', [tap(), skip('דלג', 'דלג')])])]);
    const record = flowRecord(def, newProgress(), ORIGIN);
    // The definition serves every later record, so a change made to a received action must not
    // reach it.
    record.sections[0].units[0].content.actions[0].payloadType = 'END';
    assert.equal(def.sections[0].units[0].actions[0].payloadType, 'NEXT_UNIT');
  });
});

describe('which units a flow opened again lists', () => {
  /** A question whose wrong answer leads to q2 and whose right one jumps to q3, then a section. */
  function judged() {
    // The nextUnit on the SUCCESS action only describes the jump. applyUnitEvent reads the target
    // from the request, so the cases below have to send nextUnit themselves.
    return flow('f', [
      section('Q', [
        textUnit('q1', 'שאלה', [tap('ERROR'), { ...tap('SUCCESS'), nextUnit: 'q3' }]),
        textUnit('q2', 'לא בדיוק', [tap('NEXT_SECTION')]),
        textUnit('q3', 'נכון מאוד!', [tap('NEXT_SECTION')]),
      ]),
      section('R', [textUnit('r1', 'הלאה'), textUnit('r2', 'סוף', [tap('END')])]),
    ]);
  }

  // Two rules shape these lists. After ERROR the section is left from q2, so the list is cut
  // before q3. After SUCCESS the jump from index 0 to 2 marks q2 as skipped; the list then runs up
  // to q3 and q2 is filtered out.
  const cases = [
    [
      "a wrong answer: the question and its feedback, not the right answer's",
      [{ payloadType: 'ERROR' }, { payloadType: 'NEXT_SECTION' }],
      [['q1', 'q2'], ['r1']],
    ],
    [
      'a right answer: the question and its own feedback',
      [{ payloadType: 'SUCCESS', nextUnit: 'q3' }, { payloadType: 'NEXT_SECTION' }],
      [['q1', 'q3'], ['r1']],
    ],
    [
      'a section ended early: the units up to the one it ended from',
      [{ payloadType: 'NEXT_SECTION' }],
      [['q1'], ['r1']],
    ],
    [
      'a completed flow: the road the child took, every unit read-only',
      [
        { payloadType: 'ERROR' },
        { payloadType: 'NEXT_SECTION' },
        { payloadType: 'NEXT_UNIT' },
        { payloadType: 'END' },
      ],
      [
        ['q1', 'q2'],
        ['r1', 'r2'],
      ],
    ],
    [
      'a flow ended from its first section: that section up to the unit it ended from',
      [{ payloadType: 'ERROR' }, { payloadType: 'END' }],
      [['q1', 'q2']],
    ],
  ];
  for (const [name, requests, expected] of cases) {
    it(name, () => {
      const def = judged();
      const progress = newProgress();
      for (const request of requests) applyUnitEvent(def, progress, request);
      const record = flowRecord(def, progress, ORIGIN);
      assert.deepEqual(
        record.sections.map((s) => s.units.map((u) => u.uId)),
        expected,
      );
      // currentUnit is picked by index before skipped units are filtered out, yet it must match
      // the last unit listed. It does, because a jump skips only the units before the one it lands
      // on.
      assert.deepEqual(
        record.sections.map((s) => s.currentUnit),
        expected.map((ids) => ids[ids.length - 1]),
      );
    });
  }

  it('lists the whole of an earlier section for progress set from outside', () => {
    // Nothing was answered here, so `ends` has no entry for section Q and the record falls back to
    // its last unit. That is why both feedback units appear, unlike after a played answer.
    const record = flowRecord(judged(), { ...newProgress(), section: 1, unit: 0 }, ORIGIN);
    assert.deepEqual(
      record.sections.map((s) => s.units.map((u) => u.uId)),
      [['q1', 'q2', 'q3'], ['r1']],
    );
  });
});

describe('a unit the flow passes over', () => {
  /** A text, a player that never answers, a text; then a section that starts with a player. */
  function withPlayers(lastIsPlayer = false) {
    // a2 closes section A and b1 opens section B, so a single answer on a1 has to pass over two
    // marked units in a row and cross the section border between them.
    return flow('f', [
      section('A', [textUnit('a1', 'לפני'), unit('a2', 'YOUTUBE', { passOver: true })]),
      section('B', [
        unit('b1', 'YOUTUBE', { passOver: true }),
        textUnit('b2', 'אחרי'),
        ...(lastIsPlayer ? [unit('b3', 'YOUTUBE', { passOver: true })] : []),
      ]),
    ]);
  }

  it('is shown read-only and the unit after it is live, also across a section', () => {
    const def = withPlayers();
    const progress = newProgress();
    // The answer makes a2 live; passing over it records index 1 as the end of section A and opens
    // B at b1, which is passed over too, and b2 stops the loop.
    applyUnitEvent(def, progress, { payloadType: 'NEXT_UNIT' });
    assert.equal(liveUnit(def, progress)?.uId, 'b2');
    const record = flowRecord(def, progress, ORIGIN);
    assert.deepEqual(
      record.sections.map((s) => s.units.map((u) => [u.uId, u.isReadOnly])),
      [
        [
          ['a1', true],
          ['a2', true],
        ],
        [
          ['b1', true],
          ['b2', false],
        ],
      ],
    );
  });

  it("stays live as the flow's last unit: the flow does not move on through it", () => {
    const def = withPlayers(true);
    // Starts on b2, so the answer lands on b3. With no unit or section after it, passing over
    // stops there and does not complete the flow.
    const progress = { ...newProgress(), section: 1, unit: 1 };
    applyUnitEvent(def, progress, { payloadType: 'NEXT_UNIT' });
    assert.equal(liveUnit(def, progress)?.uId, 'b3');
    assert.equal(progress.completed, false);
  });

  it('is live like any other unit without the mark', () => {
    // Same type as above but without `passOver`: the mark, not the type, makes the flow move on.
    const def = flow('f', [
      section('A', [textUnit('a1', 'א'), unit('a2', 'YOUTUBE'), textUnit('a3', 'ב')]),
    ]);
    const progress = newProgress();
    applyUnitEvent(def, progress, { payloadType: 'NEXT_UNIT' });
    assert.equal(liveUnit(def, progress)?.uId, 'a2');
  });
});

describe("how a flow's end is worded when the flow is sent", () => {
  /** One unit whose tap ends the flow, beside a unit ending its flow as written. */
  function ending() {
    return flow('f', [
      section('A', [
        textUnit('a1', 'סוף', [flowEnd({ buttonTitle: 'סיום' })]),
        textUnit('a2', 'כתוב', [tap('END')]),
      ]),
    ]);
  }
  // Standing on unit 1 puts both units in the record, so index 0 is the end worded on sending and
  // index 1 the end written as 'END'.
  const actionsOf = (nextFlowId) =>
    flowRecord(ending(), { ...newProgress(), unit: 1 }, ORIGIN, nextFlowId).sections[0].units.map(
      (u) => u.content.actions[0],
    );

  it('leads on to the next unfinished flow while one remains', () => {
    // The strict comparison also fails on extra keys, so it proves that the `endOfFlow` marker is
    // removed before the action is sent.
    assert.deepEqual(actionsOf('g')[0], {
      type: 'ONCLICK',
      payloadType: 'NEXT_FLOW',
      nextFlow: 'g',
      data: { buttonTitle: 'סיום' },
    });
  });

  it('ends everything when none does', () => {
    // No nextFlow key may be present here, not even one set to undefined.
    assert.deepEqual(actionsOf(undefined)[0], {
      type: 'ONCLICK',
      payloadType: 'END',
      data: { buttonTitle: 'סיום' },
    });
  });

  it('leaves an end the content words itself as it is', () => {
    // An action without the `endOfFlow` marker is returned unchanged, so 'END' stays even while
    // flow 'g' remains.
    assert.deepEqual(
      [actionsOf('g')[1], actionsOf(undefined)[1]].map((a) => [a.payloadType, a.nextFlow]),
      [
        ['END', undefined],
        ['END', undefined],
      ],
    );
  });
});

describe('which flow the end of a flow leads to', () => {
  const flows = ['1', '2', '3', '4'].map((fId) => flow(fId, []));
  // Columns: name, the flow that ended, the finished ids, and the expected id. From '3' the search
  // order is 4, 1, 2, and with 4 finished it gives '1'. The ended flow is never in that order. For
  // '9', which is not in the list, the whole list is searched from its start.
  const cases = [
    ['the next one in the list', '1', [], '2'],
    ['past the finished ones', '1', ['2'], '3'],
    ['round from the start of the list', '3', ['4'], '1'],
    ['none when every other flow is finished', '2', ['1', '3', '4'], undefined],
    ['never the flow itself, finished or not', '4', ['1', '2', '3'], undefined],
    ['the first unfinished one for a flow not in the list', '9', ['1'], '2'],
  ];
  for (const [name, from, finished, expected] of cases) {
    it(name, () => {
      assert.equal(
        flowAfter(flows, from, (f) => finished.includes(f.fId)),
        expected,
      );
    });
  }
});
