/** The reply and parameter schemas of the records area, by path. */
import { COMPANY_PARAMS, COMPANY_REPLIES } from './records/company';
import { GUIDANCE_PARAMS, GUIDANCE_REPLIES } from './records/guidance';
import { MESSAGE_PARAMS, MESSAGE_REPLIES } from './records/messages';
import { QUESTION_PARAMS, QUESTION_REPLIES } from './records/questions';
import { RATING_PARAMS, RATING_REPLIES } from './records/rating';
import { RECRUIT_PARAMS, RECRUIT_REPLIES } from './records/recruitment';
import { REGISTRATION_PARAMS, REGISTRATION_REPLIES } from './records/registration';
import type { AreaSchemas } from './shape';

/**
 * Merges the seven modules into one table for replies and one for parameters, both keyed by path.
 * A path must belong to one module only: with a duplicate key the later spread silently replaces
 * the earlier schema. A new module has to be spread into both halves.
 */
export const RECORDS_SCHEMAS: AreaSchemas = {
  replies: {
    ...COMPANY_REPLIES,
    ...REGISTRATION_REPLIES,
    ...GUIDANCE_REPLIES,
    ...MESSAGE_REPLIES,
    ...QUESTION_REPLIES,
    ...RATING_REPLIES,
    ...RECRUIT_REPLIES,
  },
  params: {
    ...COMPANY_PARAMS,
    ...REGISTRATION_PARAMS,
    ...GUIDANCE_PARAMS,
    ...MESSAGE_PARAMS,
    ...QUESTION_PARAMS,
    ...RATING_PARAMS,
    ...RECRUIT_PARAMS,
  },
};
