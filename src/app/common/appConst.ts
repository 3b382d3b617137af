import { GenderType } from './models/user.model';

/** Route path texts. */
export enum RoutingPath {
  WELCOME = 'welcome',
  DASHBOARD = 'dashboard',
  LOGIN = 'login',
  REGISTER = 'register',
  OTP = 'register/otp',
  PARENT_LOGIN = 'register/parent-login',
}

export const AppConst = {
  /** A dictionary marker: "@DIC=", the key, "@". The key holds no "@" and no line break. */
  regexMatchGender: /@DIC=([^@\r\n]+?)@/,
  /** A drop-down gap: "@", digits, "@"; the capture keeps the marker when splitting. */
  regexMatchDropdown: /(@[0-9]+@)/g,
  cleanRegexId(text: string): string {
    return String(text ?? '').replace(/@/g, '');
  },
};

/** The empty picture shown where a flow or page picture is missing. */
export const FLOW_IMAGE = 'assets/img/nothing.png';

export function AVATAR_IMAGE(gender: unknown): string {
  return gender === GenderType.MALE ? 'assets/img/avatars/boy.png' : 'assets/img/avatars/girl.png';
}
