/** Building blocks of the records area's schemas. */
import { Type } from '@sinclair/typebox';
import { envelope, record, TEXT } from '../shape';

/**
 * the envelope of a request whose reply the screens do not examine (or read only its `code` and
 * `errMsg`): what its `result` holds is left open
 */
export const UNREAD_ENVELOPE = envelope(Type.Unknown());

/** the parameters of a page of a paged list */
export const PAGE = record({ start: TEXT, limit: TEXT });

/** the parameters of a request that names one record by its `id` */
export const BY_ID = record({ id: TEXT });

/** a field that may be missing (a repeated form field that has no value to repeat) */
export const SOME_TEXT = Type.Optional(TEXT);
