/** Replies and parameters of the session requests (sys/login and friends). */

export type UserType = 'STUDENT' | 'IN_TEACHER' | '';

export interface LoginUser {
  id: string;
  type: UserType | string;
  /** the user's account name */
  loginName?: string;
  student?: { id: string; name: string; [key: string]: unknown };
  teacherIn?: { id: string; name: string; [key: string]: unknown };
  isTeacherIn: boolean;
  isStudent: boolean;
  [key: string]: unknown;
}

export interface SchoolEntry {
  id: string;
  name: string;
}

/** sys/login: result of a successful login */
export interface LoginResult {
  token: string;
}

/** parameters of sys/login */
export interface LoginParams {
  sId: string;
  lo_na: string;
  lo_pd: string;
}

/** parameters of sys/userClient/save */
export interface UserClientParams {
  userId: string;
  clientId: string;
  os: string;
}

/** parameters of basic/school/find_all: part of a school's name; empty lists every school */
export interface SchoolFindParams {
  key: string;
}

/** sys/verify-token answers a bare boolean: true while the token is valid */
export type VerifyTokenReply = boolean;

/** sys/util/get-server-time: the server's clock, milliseconds since 1970-01-01 UTC */
export type ServerTimeResult = number;

/** Envelope code of a request that needs a login and came without a valid token. */
export const SESSION_EXPIRED_CODE = 401;
