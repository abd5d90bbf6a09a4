/** The reply record of most requests. `code` 200 (number or text) is success. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string;
  result?: T;
  errMsg?: string;
}

/** Loose success test of an envelope's code: 200 and "200" both count. */
export function isSuccessCode(code: unknown): boolean {
  return code == 200;
}
