/** The envelope of every answer of the app's server. */
export interface ApiResponse<T = any> {
  data?: T;
  innerCode?: number;
  description?: string;
  message?: string;
}

/** The server's inner result codes (`innerCode`), with the server's own names. */
export enum serverInnerCodes {
  Ok = 0,
  DatabaseError = 1000,
  LocationProviderError = 1001,
  UserNotFound = 1002,
  UserDetailsInvalid = 1003,
  UserAlreadyRegistered = 1010,
  UserNotRegistered = 1011,
  UserIsInactive = 1012,
  UserIsDeleted = 1013,
  PaypalFailure = 1020,
  InvalidPrice = 1021,
  MailProviderError = 1022,
  NotificationProviderError = 1024,
  PassowrdExipired = 2001,
  PasswordRequired = 2002,
  InvalidUsernameOrPassword = 2003,
  UserIsSuspended = 2004,
  UserNameAlreadyExist = 2005,
  UnauthorizedRequest = 4011,
  UnauthorizedToken = 4012,
  UnauthorizedRefreshToken = 4013,
  UnauthorizedContent = 4014,
  InvalidRequest = 8001,
  ObjectNotValid = 9997,
  MissingMapping = 9998,
  UnknownError = 9999,
}

/** `data` of the dictionary-address answer. */
export interface DictionaryLocation {
  path: string;
}
