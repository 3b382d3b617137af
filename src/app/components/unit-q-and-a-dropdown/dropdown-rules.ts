import { AppConst } from '../../common/appConst';
import { QAndADropDownItemType } from '../../common/models/unit.model';

/** One piece of a gap sentence: a text, or a gap with its marker and id. */
export interface TitlePiece {
  type: QAndADropDownItemType;
  val: string;
  id: string;
}

/**
 * Cuts a sentence at its gap markers, keeping each marker as a piece of its own. The capturing
 * split puts the markers at the odd places, so the shared global pattern is never tested or run.
 */
export function splitTitle(title: string): TitlePiece[] {
  return String(title ?? '')
    .split(AppConst.regexMatchDropdown)
    .map((piece, index) => ({
      type: index % 2 === 1 ? QAndADropDownItemType.INPUT : QAndADropDownItemType.TEXT,
      val: piece,
      id: AppConst.cleanRegexId(piece),
    }));
}

/**
 * The correct texts of a gap sentence from the SUCCESS action's `equal`, or undefined when it is
 * not the JSON text of an object (such an answer can only be wrong).
 */
export function parseEqual(equal: unknown): Record<string, unknown> | undefined {
  if (typeof equal !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(equal);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    // Not JSON text: there are no correct texts to compare with.
    return undefined;
  }
}

/** The marks of the correct record's keys: its text equals the answer field of that name. */
export function gapMarks(
  correct: Record<string, unknown>,
  fields: Record<string, unknown>,
): [string, boolean][] {
  return Object.keys(correct).map((key) => [
    key,
    Object.prototype.hasOwnProperty.call(fields, key) && correct[key] === fields[key],
  ]);
}

/** The fields and the correct record hold the same keys with the same texts. */
export function sameAnswers(
  fields: Record<string, unknown>,
  correct: Record<string, unknown>,
): boolean {
  const keys = Object.keys(fields);
  return (
    keys.length === Object.keys(correct).length &&
    keys.every(
      (key) => Object.prototype.hasOwnProperty.call(correct, key) && fields[key] === correct[key],
    )
  );
}

/** A copy of the first option whose text is the chosen one; an empty record when none is. */
export function chosenOption(options: unknown, chosen: unknown): Record<string, unknown> {
  const found = Array.isArray(options)
    ? options.find((option: { value?: unknown } | undefined) => option?.value === chosen)
    : undefined;
  return found ? { ...found } : {};
}
