/*
 * Checks how a hand-over of a file is judged and how its end is reported, with a bare service and
 * no view or server. Where an outcome matters, a test subscribes through handOver first, then runs
 * mayGoOut or outcomeOf and compares the values collected. That order is needed because the
 * outcomes pass through a plain Subject, which keeps nothing for a late subscriber.
 */
import { of, Subject, throwError } from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { UnitRecord } from '../../common/models/flow.model';
import { UnitUploadService } from './unit-upload.service';

const FILE = { fileName: 'a.pdf', fileData: 'QUJD' };
const doc = (uId: string, sId = 's2'): UnitRecord & { sId: string } => ({
  uId,
  sId,
  type: 'DOCUMENT',
  content: {},
});

describe('UnitUploadService', () => {
  // Ids are compared as strings, so the sender { sId: 2, uId: 7 } matches the live unit '7' in
  // section '2'.
  it.each([
    ['the live document that chose it', { sId: 's2', uId: 'u2' }, doc('u2'), true],
    ['another document unit', { sId: 's2', uId: 'u1' }, doc('u2'), false],
    ['a unit of the same id in another section', { sId: 's1', uId: 'u2' }, doc('u2'), false],
    ['a sender that names no section, by its id', { uId: 'u2' }, doc('u2'), true],
    ['the same ids as numbers', { sId: 2, uId: 7 }, doc('7', '2'), true],
    ['a live unit of another kind', { sId: 's2', uId: 'u2' }, { uId: 'u2', type: 'TEXT' }, false],
    ['no live unit', { sId: 's2', uId: 'u2' }, undefined, false],
  ])('lets a file out only from %s', (_case, sender, live, allowed) => {
    const uploads = new UnitUploadService();
    const outcomes: boolean[] = [];
    uploads.handOver(sender).subscribe((stored) => outcomes.push(stored));
    expect(
      uploads.mayGoOut(
        { type: 'ONCLICK', payloadType: 'NEXT_UNIT', attachFile: FILE },
        live as UnitRecord,
      ),
    ).toBe(allowed);
    // A refusal is reported inside mayGoOut itself; a permitted file has no outcome until its
    // request ends.
    expect(outcomes).toEqual(allowed ? [] : [false]);
  });

  it("lets a file of unknown sender out as the live document unit's", () => {
    // Without a handOver the sender stays undefined, so the live unit's kind alone decides.
    const uploads = new UnitUploadService();
    const action = { type: 'ONCLICK', payloadType: 'NEXT_UNIT', attachFile: FILE };
    expect(uploads.mayGoOut(action, doc('u2'))).toBe(true);
    expect(uploads.mayGoOut(action, { uId: 'u2', type: 'TEXT' } as UnitRecord)).toBe(false);
  });

  it('lets every action without a file out', () => {
    expect(new UnitUploadService().mayGoOut({ type: 'ONCLICK', payloadType: 'NEXT_UNIT' })).toBe(
      true,
    );
  });

  it.each([
    ['an answer with data and inner code 0', of({ data: {}, innerCode: 0 }), true],
    ['an answer with another inner code', of({ data: {}, innerCode: 8001 }), false],
    ['an answer without inner code', of({ data: {} }), false],
    ['an answer without data', of({ innerCode: 0 }), false],
    ['a failed request', throwError(() => new Error('500')), false],
  ])('reports %s', (_case, answer$, stored) => {
    const uploads = new UnitUploadService();
    const outcomes: boolean[] = [];
    uploads.handOver({ sId: 's2', uId: 'u2' }).subscribe((ok) => outcomes.push(ok));
    // The empty error handler is needed: finalize reports the failure but lets the error through
    // to the subscriber.
    (answer$ as Subject<ApiResponse>)
      .pipe(uploads.outcomeOf(true))
      .subscribe({ error: () => undefined });
    expect(outcomes).toEqual([stored]);
  });

  it('reports nothing for a request without a file', () => {
    const uploads = new UnitUploadService();
    const outcomes: boolean[] = [];
    uploads.handOver({ sId: 's2', uId: 'u2' }).subscribe((ok) => outcomes.push(ok));
    // With false the operator passes the answer on untouched, so an ordinary request cannot end a
    // pending upload.
    of({ data: {}, innerCode: 0 }).pipe(uploads.outcomeOf(false)).subscribe();
    expect(outcomes).toEqual([]);
  });
});
