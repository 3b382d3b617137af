import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UnitAction, UnitContent } from '../common/models/flow.model';
import { UnitBaseComponent } from '../components/unit-base/unit-base.component';
import { renderUnit, RenderedUnit, RenderUnitOptions } from './render-unit';

/**
 * What every unit kind promises the study page, written once. A kind's spec describes how the
 * child answers it and which promises it keeps differently, as data:
 *
 *   runUnitContract({ kind: 'image', view: UnitImageComponent, content: (payloadType) => …,
 *     answer: (unit) => unit.tap('.unit-continue'), skip: (unit) => unit.tap('.unit-skip') });
 */
export interface UnitContract<T extends UnitBaseComponent> {
  kind: string;
  view: Type<T>;
  /** A live content whose answer action has this payload type (and a SKIP action when `skip`). */
  content: (payloadType: string) => UnitContent;
  /** Further render options (inputs, providers). */
  options?: Omit<RenderUnitOptions, 'content' | 'isReadOnly'>;
  /** Does what the child does to answer; may find no control on a read-only card. */
  answer: (unit: RenderedUnit<T>) => void | Promise<void>;
  /** Taps the skip button; absent for a kind without one. */
  skip?: (unit: RenderedUnit<T>) => void | Promise<void>;
  /** Promises the kind keeps differently, each with its reason. */
  exceptions?: {
    /** The answer goes out on a trigger that never diverts END and NEXT_FLOW (play, popup, video end). */
    noEndOutput?: string;
    /** A read-only card of this kind hides its answer control, so no answer can be tried. */
    noControlWhenReadOnly?: string;
    /**
     * The answer is judged and goes out as the content's SUCCESS action (the content is answered
     * right), never with the given payload type; the skip carries that payload type instead.
     */
    judged?: string;
    /** The kind never sends anything, whatever its content's actions (a player and nothing more). */
    neverSends?: string;
  };
}

async function quietly(step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // A read-only card may have no control to tap: that also sends nothing.
  }
}

export function runUnitContract<T extends UnitBaseComponent>(contract: UnitContract<T>): void {
  const render = (payloadType: string, isReadOnly = false) =>
    renderUnit(contract.view, {
      ...contract.options,
      content: contract.content(payloadType),
      isReadOnly,
    });

  const judged = !!contract.exceptions?.judged;
  // A judged kind's answer never ends the flows; its skip is the tap that can.
  const endTap = judged && contract.skip ? contract.skip : contract.answer;

  describe(`${contract.kind}: what every unit kind promises`, () => {
    afterEach(() => TestBed.resetTestingModule());

    it('sends one action, however often the child answers', async () => {
      const unit = await render('NEXT_UNIT');
      await contract.answer(unit);
      await contract.answer(unit);
      unit.fixture.detectChanges();
      if (contract.exceptions?.neverSends) {
        expect(unit.actions).toEqual([]);
        expect(unit.endActions).toEqual([]);
        return;
      }
      expect(unit.actions).toHaveLength(1);
      expect(unit.actions[0].payloadType).toBe(judged ? 'SUCCESS' : 'NEXT_UNIT');
      expect(unit.endActions).toEqual([]);
    });

    it('sends nothing while read-only', async () => {
      const unit = await render('NEXT_UNIT', true);
      await quietly(() => contract.answer(unit));
      if (contract.skip) await quietly(() => contract.skip!(unit));
      expect(unit.actions).toEqual([]);
    });

    for (const payloadType of ['END', 'NEXT_FLOW']) {
      it(`sends ${payloadType} on the end output once, however often the child taps`, async () => {
        const unit = await render(payloadType);
        await endTap(unit);
        await endTap(unit);
        if (contract.exceptions?.neverSends) {
          expect(unit.actions).toEqual([]);
          expect(unit.endActions).toEqual([]);
        } else if (contract.exceptions?.noEndOutput) {
          expect(unit.endActions).toEqual([]);
          expect(unit.actions.map((a: UnitAction) => a.payloadType)).toEqual([payloadType]);
        } else {
          expect(unit.actions).toEqual([]);
          expect(unit.endActions.map((a: UnitAction) => a.payloadType)).toEqual([payloadType]);
        }
      });
    }

    if (contract.skip) {
      it('sends the skip action through the tap trigger, once', async () => {
        const unit = await render('NEXT_UNIT');
        await contract.skip!(unit);
        await contract.answer(unit);
        expect(unit.actions).toHaveLength(1);
        expect(unit.actions[0].type).toBe('SKIP');
      });
    }

    it('takes no answer while its event is out', async () => {
      for (const payloadType of ['NEXT_UNIT', 'END']) {
        const unit = await render(payloadType);
        unit.set({ answerPending: true });
        await quietly(() => contract.answer(unit));
        if (contract.skip) await quietly(() => contract.skip!(unit));
        expect([...unit.actions, ...unit.endActions]).toEqual([]);
        TestBed.resetTestingModule();
      }
    });

    it('sends nothing after the view closes', async () => {
      const unit = await render('NEXT_UNIT');
      const { view } = unit;
      unit.fixture.destroy();
      await quietly(() => contract.answer(unit));
      view.invokeClickAction({ type: 'ONCLICK', payloadType: 'NEXT_UNIT' });
      expect(unit.actions).toEqual([]);
    });
  });
}
