import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** One prompt of an open questionnaire, its field named by its id. */
export interface OpenItem {
  id: string | number;
  text?: string;
}

/** An expected answer; its further members travel into the child's answer. */
export interface OpenCorrectAnswer {
  id: string | number;
  value?: unknown;
  [key: string]: unknown;
}

/** One record per expected answer: its id as text, and whether its field held exactly it. */
export type CorrectStatus = Record<string, boolean>;

/** The field of an item is right only with exactly the expected text: no trimming, case counts. */
export function correctAnswerValidator(
  id: string | number,
  correctAnswer: () => readonly OpenCorrectAnswer[] | undefined,
): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const expected = (correctAnswer() ?? []).find((entry) => sameId(entry.id, id));
    return typeof expected?.value === 'string' && control.value === expected.value
      ? null
      : { validUrl: true };
  };
}

/** Every field holds at least one character (a space counts). */
export function isAllInputsFilled(values: Record<string, unknown>): boolean {
  return Object.values(values).every((value) => typeof value === 'string' && value.length > 0);
}

/**
 * The child's answers: for each field a copy of its expected answer with the typed text as
 * `value`; whole-number ids first, ascending, then the others in the order of the prompts.
 */
export function answersInOrder(
  items: readonly OpenItem[],
  correctAnswer: readonly OpenCorrectAnswer[],
  values: Record<string, unknown>,
): OpenCorrectAnswer[] {
  const whole = (id: unknown) => Number.isInteger(Number(id)) && Number(id) >= 0 && id !== '';
  const ordered = [
    ...items.filter((item) => whole(item.id)).sort((a, b) => Number(a.id) - Number(b.id)),
    ...items.filter((item) => !whole(item.id)),
  ];
  return ordered.map((item) => {
    const expected = correctAnswer.find((entry) => Number(entry.id) === Number(item.id));
    return { ...(expected ?? { id: item.id }), value: values[String(item.id)] };
  });
}

/** One record per expected answer, in its order: right when its field holds exactly its text. */
export function correctStatuses(
  correctAnswer: readonly OpenCorrectAnswer[],
  values: Record<string, unknown>,
): CorrectStatus[] {
  return correctAnswer.map((entry) => {
    const key = String(entry.id);
    const typed = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
    return { [key]: typeof entry.value === 'string' && typed === entry.value };
  });
}

/** Whether the correctness list holds a true for an id, matched by id whatever the order. */
export function isMarkedRight(statuses: unknown, id: unknown): boolean {
  return (
    Array.isArray(statuses) &&
    statuses.some((record) => record && typeof record === 'object' && record[String(id)] === true)
  );
}

function sameId(a: unknown, b: unknown): boolean {
  return a === b || String(a) === String(b);
}
