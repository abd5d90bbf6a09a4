/** Replies and parameters of the session requests (sys/login and friends). */
import type { Static } from '@sinclair/typebox';
import type { LOGIN_RESULT, LOGIN_USER, SCHOOL_ENTRY } from './schemas/core';

export type UserType = 'STUDENT' | 'IN_TEACHER' | '';

/** the logged-in user, as sys/get-login-info gives it (its schema) */
export type LoginUser = Static<typeof LOGIN_USER>;

/** a school as basic/school/find_all lists it (its schema) */
export type SchoolEntry = Static<typeof SCHOOL_ENTRY>;

/** sys/login: result of a successful login (its schema) */
export type LoginResult = Static<typeof LOGIN_RESULT>;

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
