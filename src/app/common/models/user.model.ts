/**
 * Describes the signed-in child, a support request and two numeric code sets; a record's gender
 * may also be text, which never strictly equals a GenderType member.
 */
export enum GenderType {
  MALE = 1,
  FEMALE = 2,
}

export enum PictureSourceType {
  PHOTOLIBRARY = 0,
  CAMERA = 1,
}

/** The signed-in child as the server gives it. */
export interface UserRecord {
  id?: string | number;
  firstName?: string;
  fullName?: string;
  gender?: GenderType | number | string;
  imageUrl?: string;
  email?: string;
  phoneNumber?: string;
}

export interface ContactSupportRequest {
  message: string;
  reason: string;
  fullName: string;
  email: string;
  phoneNumber: string;
}
