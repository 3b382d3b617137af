import { serverInnerCodes } from '../../common/models/api.model';

/** What an answer to the parent code means to the parent. */
export type ParentCodeOutcome = 'accepted' | 'refused' | 'noAnswer';
/** What an answer to "שלחו לי קוד" means to the parent. */
export type ResendOutcome = 'mailed' | 'notFound' | 'noAnswer';

/**
 * The server's own refusal: the call's refusal code, with or without `data` (refusals often come
 * without it), or an envelope that holds `data` with an inner code of 0 or none. Anything else (no
 * envelope, an inner code of 0 without `data`, another inner code) is the server's failure, and
 * must not read as the parent's mistake.
 */
function isRefusal(answer: unknown, refusalCode: serverInnerCodes): boolean {
  if (!answer || typeof answer !== 'object') {
    return false;
  }
  const innerCode = (answer as { innerCode?: unknown }).innerCode;
  if (innerCode === refusalCode) {
    return true;
  }
  const noFailureCode =
    innerCode === undefined || innerCode === null || innerCode === serverInnerCodes.Ok;
  return noFailureCode && 'data' in answer;
}

export function parentCodeOutcome(answer: unknown): ParentCodeOutcome {
  if (answer && typeof answer === 'object' && (answer as { data?: unknown }).data) {
    return 'accepted';
  }
  return isRefusal(answer, serverInnerCodes.UserDetailsInvalid) ? 'refused' : 'noAnswer';
}

export function resendOutcome(answer: unknown): ResendOutcome {
  if (answer && typeof answer === 'object' && (answer as { data?: unknown }).data === true) {
    return 'mailed';
  }
  return isRefusal(answer, serverInnerCodes.UserNotFound) ? 'notFound' : 'noAnswer';
}
