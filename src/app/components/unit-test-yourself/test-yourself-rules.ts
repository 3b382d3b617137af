import type { TestYourselfOption } from '../../common/services/test-yourself.service';

export interface TestYourselfBand {
  toPoints: number;
  userMessage?: string;
  summaryImageUrl?: string;
}

export interface TestYourselfChoice extends TestYourselfOption {
  innerQId: unknown;
}

/** The sum of the picks' points. */
export function sumSummaryByQuestions(userAnswers: Map<unknown, TestYourselfOption>): number {
  let sum = 0;
  for (const pick of userAnswers.values()) sum += pick.points as number;
  return sum;
}

/**
 * Sorts the bands in place by `toPoints` (a stable sort) and picks the first whose `toPoints`
 * reaches the sum; a sum above every band (or not a number) takes the highest band.
 */
export function chooseBand(
  sum: number,
  bands?: TestYourselfBand[] | null,
): TestYourselfBand | undefined {
  if (!bands?.length) return undefined;
  bands.sort((a, b) => a.toPoints - b.toPoints);
  return bands.find((band) => band.toPoints >= sum) ?? bands[bands.length - 1];
}

/** The picks as they go out: in the order of first answers, each with its question's id. */
export function picksToSend(chosenAnswers: Map<unknown, TestYourselfOption>): TestYourselfChoice[] {
  return Array.from(chosenAnswers, ([qId, pick]) => ({ ...pick, innerQId: qId }));
}

/**
 * The store key of a self-test: its `cId`; without one, its section and unit, so two tests
 * without a `cId` never share a record.
 */
export function storeKeyOf(cId: unknown, sId: unknown, uId: unknown): unknown {
  return cId !== undefined && cId !== null && cId !== ''
    ? cId
    : `unit:${String(sId)}/${String(uId)}`;
}
