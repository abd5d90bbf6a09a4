/** The building blocks of the reply and parameter schemas. */
import { Type, type TSchema } from '@sinclair/typebox';

/** a reply envelope carrying `result` of the schema; `errMsg` with a refusal */
export const envelope = <T extends TSchema>(result: T) =>
  Type.Object(
    {
      code: Type.Union([Type.Number(), Type.String()]),
      errMsg: Type.Optional(Type.String()),
      result: Type.Optional(result),
    },
    { additionalProperties: false },
  );

/** a record with exactly the listed fields */
export const record = <P extends Parameters<typeof Type.Object>[0]>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

/** a value that may be empty: null stands for the empty value */
export const orEmpty = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** a moment: milliseconds since 1970-01-01 UTC (a day is its local midnight) */
export const TIME = Type.Number();

/** an envelope whose `result` is not read: a save's or a check's answer, `errMsg` with a refusal */
export const ENVELOPE_WITHOUT_RESULT = record({
  code: Type.Union([Type.Number(), Type.String()]),
  errMsg: Type.Optional(Type.String()),
});

/** a yes/no flag as the report records carry it */
export const FLAG = Type.Union([Type.Literal(0), Type.Literal(1)]);

/** a request without parameters (beside `token` and a GET's `_`) */
export const NO_PARAMS = record({});

/** a parameter as sent: every parameter is form-encoded text */
export const TEXT = Type.String();

/** the schemas of one area: replies and parameters by path */
export interface AreaSchemas {
  replies: Readonly<Record<string, TSchema>>;
  params: Readonly<Record<string, TSchema>>;
}
