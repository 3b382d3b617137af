import { UnitAction } from '../../common/models/flow.model';
import { UnitRequestPayloadType } from '../../common/models/unit.model';
import { log } from '../../common/services/log';

/** The placeholder of a typed answer whose content names none: the dictionary's entry. */
export const INSERT_ANSWER = '@DIC=INSERT_ANSWER@';

/** An answer option of a closed question. */
export interface AnswerOption {
  id?: unknown;
  value?: unknown;
  checked?: boolean;
  [key: string]: unknown;
}

/** A row of a closed question: the option with whether it shows picked. */
export type ViewOption = AnswerOption & { checked: boolean };

/**
 * The actions a judged answer sends: the first SUCCESS and the first ERROR, by payload type.
 * `onlyType` keeps the kinds that send only actions of one trigger type.
 */
export function answerActions(
  actions: readonly UnitAction[] | undefined,
  onlyType?: string,
): { success?: UnitAction; error?: UnitAction } {
  const usable = (actions ?? []).filter((action) => !onlyType || action?.type === onlyType);
  return {
    success: usable.find((action) => action?.payloadType === UnitRequestPayloadType.SUCCESS),
    error: usable.find((action) => action?.payloadType === UnitRequestPayloadType.ERROR),
  };
}

/** The rows of an option list; a `checked` the option carries itself wins. */
export function viewOptionsOf(
  options: unknown,
  isChecked: (option: AnswerOption) => boolean,
): ViewOption[] {
  if (!Array.isArray(options)) return [];
  return options.map((option: AnswerOption) => ({ checked: isChecked(option), ...option }));
}

/** Content that breaks its kind's rules is reported once to the console and sends nothing. */
export function reportBadContent(kind: string, problem: string): void {
  log.error(`${kind}: ${problem}; nothing was sent`);
}
