import { UnitAction } from '../../common/models/flow.model';
import { AnswerOption } from '../unit-questions/answer-actions';

/**
 * Whether a pick is the right one: its raw text is identical to the first correct answer's.
 * Undefined when the content names no correct answer, so nothing can be judged.
 */
export function isPickRight(
  pick: { value?: unknown },
  correctAnswer: unknown,
): boolean | undefined {
  if (!Array.isArray(correctAnswer) || correctAnswer.length === 0) return undefined;
  return pick.value === (correctAnswer[0] as AnswerOption | undefined)?.value;
}

/** The action a judged pick sends: a wrong pick falls back to SUCCESS without an ERROR action. */
export function actionForPick(
  right: boolean,
  success?: UnitAction,
  error?: UnitAction,
): UnitAction | undefined {
  return right ? success : (error ?? success);
}
