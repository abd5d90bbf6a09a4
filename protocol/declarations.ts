/**
 * Every declared request in one list, and the methods each path answers: a path that two screens send
 * in two ways (a GET that one screen waits for, a POST that another sends beside the screen) answers
 * both methods, and no other.
 */
import { APP_VERSION_ENDPOINTS } from './appVersion';
import { ASSESSMENT_ENDPOINTS } from './assessment';
import { COMPANY_ENDPOINTS, TEACHER_EX_ENDPOINTS } from './company';
import { CORE_ENDPOINTS } from './core';
import { DAILY_ENDPOINTS } from './daily';
import type { Endpoint } from './endpoint';
import { GUIDE_RECORD_ENDPOINTS } from './guidance';
import { MESSAGE_ENDPOINTS } from './messages';
import { MONTHLY_ENDPOINTS } from './monthly';
import { NOTICE_ENDPOINTS } from './notices';
import { POINTS_ENDPOINTS } from './points';
import { QUESTION_ENDPOINTS } from './questions';
import { RATING_ENDPOINTS, RATING_KINDS } from './rating';
import { RECRUIT_ENDPOINTS } from './recruitment';
import { MY_STUDENT_ENDPOINTS, STUDENT_INTERNSHIP_ENDPOINTS } from './registration';
import { REMARK_ENDPOINTS } from './remarks';
import { REVIEW_ENDPOINTS } from './review';
import { SIGN_ENDPOINTS } from './sign';
import { TEACHER_SIGN_ENDPOINTS } from './signIn';
import { SUMMARY_ENDPOINTS } from './summary';
import { WEEKLY_ENDPOINTS } from './weekly';

export type AnyEndpoint = Endpoint<unknown, unknown>;

const GROUPS: Record<string, Record<string, AnyEndpoint>> = {
  APP_VERSION_ENDPOINTS,
  ASSESSMENT_ENDPOINTS,
  COMPANY_ENDPOINTS,
  TEACHER_EX_ENDPOINTS,
  CORE_ENDPOINTS,
  DAILY_ENDPOINTS,
  GUIDE_RECORD_ENDPOINTS,
  MESSAGE_ENDPOINTS,
  MONTHLY_ENDPOINTS,
  NOTICE_ENDPOINTS,
  POINTS_ENDPOINTS,
  QUESTION_ENDPOINTS,
  RATING_ENDPOINTS,
  ...Object.fromEntries(
    Object.entries(RATING_KINDS).map(([kind, row]) => [`RATING_KINDS.${kind}`, { ...row.endpoints }]),
  ),
  RECRUIT_ENDPOINTS,
  STUDENT_INTERNSHIP_ENDPOINTS,
  MY_STUDENT_ENDPOINTS,
  REMARK_ENDPOINTS,
  REVIEW_ENDPOINTS,
  SIGN_ENDPOINTS,
  TEACHER_SIGN_ENDPOINTS,
  SUMMARY_ENDPOINTS,
  WEEKLY_ENDPOINTS,
};

/** every declaration, named by its group and key ("MONTHLY_ENDPOINTS.view") */
export const DECLARATIONS: ReadonlyArray<{ name: string; endpoint: AnyEndpoint }> = Object.entries(
  GROUPS,
).flatMap(([group, endpoints]) =>
  Object.entries(endpoints).map(([key, endpoint]) => ({ name: `${group}.${key}`, endpoint })),
);

/** the methods each declared path answers */
export const DECLARED_METHODS: ReadonlyMap<string, ReadonlySet<'GET' | 'POST'>> = DECLARATIONS.reduce(
  (methods, { endpoint }) => {
    const known = methods.get(endpoint.path) ?? new Set<'GET' | 'POST'>();
    known.add(endpoint.method);
    return methods.set(endpoint.path, known);
  },
  new Map<string, Set<'GET' | 'POST'>>(),
);
