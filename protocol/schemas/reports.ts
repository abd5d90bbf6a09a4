/** The reply and parameter schemas of the reports area, by path. */
import type { AreaSchemas } from './shape';

export const REPORTS_SCHEMAS: AreaSchemas = {
  replies: {},
  params: {},
};
