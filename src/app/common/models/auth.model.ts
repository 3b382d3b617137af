/*
 * Shapes of the data passed around registration, sign-in and token renewal, with the storage key
 * names beside them. They have no behaviour of their own, so nothing here checks a value at run
 * time.
 */
import { AttachedFile } from './flow.model';

/** Keys of the phone's native storage. */
export enum AuthCookies {
  ACCESS_TOKEN = 'access_token',
  REFRESH_TOKEN = 'refresh_token',
  USER_EXISTS = 'user_exists',
}

export interface SchoolCodeRequest {
  code: number | string;
}

export interface RegisterRequest {
  firstName: string;
  lastName: string;
  /**
   * A word here, while UserRecord also allows numbers for gender, so the two cannot be compared
   * directly.
   */
  gender: 'male' | 'female';
  phoneNumber: string;
  email: string;
  emailConfirmation: string;
  class: string;
  image?: AttachedFile;
  fullName: string;
  schoolCode: number | string | null;
}

export interface SendOtpRequest {
  phoneNumber: string | number;
}

export interface LoginRequest {
  otp: number;
  phoneNumber: string | number;
}

export interface UpdatePhoneRequest {
  oldPhone: string;
  newPhone: string;
}

export interface ParentCodeRequest {
  code: number | string;
}

export interface FcmTokenRequest {
  token: string;
}

export interface RefreshTokenRequest {
  /**
   * May be `false` instead of text, so narrow it before using it as a string.
   */
  refreshToken: string | false;
}

/** `data` of a successful sign-in. */
export interface LoginTokens {
  token: string;
  refreshToken: string;
  expirationDate?: string;
}
