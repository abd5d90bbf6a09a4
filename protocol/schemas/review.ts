/** The reply and parameter schemas of the review area, by path. */
import type { AreaSchemas } from './shape';

export const REVIEW_SCHEMAS: AreaSchemas = {
  replies: {},
  params: {},
};
