/** The reply and parameter schemas of the records area, by path. */
import type { AreaSchemas } from './shape';

export const RECORDS_SCHEMAS: AreaSchemas = {
  replies: {},
  params: {},
};
