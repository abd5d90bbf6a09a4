/** The reply and parameter schemas of the core area, by path. */
import type { AreaSchemas } from './shape';

export const CORE_SCHEMAS: AreaSchemas = {
  replies: {},
  params: {},
};
