/** Status words with which a finished request is described. */
export type FailureStatus = 'timeout' | 'error' | 'parsererror' | 'abort';
export type CompleteStatus = 'success' | FailureStatus;

export type RequestParams = Record<string, unknown> | string;

export type Handler<A extends unknown[]> = (...args: A) => unknown;

/** The description of one server request. */
export interface RequestOptions<T = unknown> {
  /** path relative to the base URL */
  url: string;
  type?: 'GET' | 'POST';
  /** false only for sync */
  async?: boolean;
  data?: RequestParams;
  cache?: boolean;
  /** milliseconds after which the request gives up */
  timeout?: number;
  success?: Handler<[reply: T]>;
  error?: Handler<[status: FailureStatus, errorText: string]>;
  complete?: Handler<[status: CompleteStatus]>;
  /** submit only: the form whose fields become the parameters */
  form?: HTMLFormElement | null;
  /** the handlers run even when the screen has closed meanwhile (ending a session) */
  outlivesScreen?: boolean;
  /** submit only: a result of false cancels the submission */
  before?: (form: HTMLFormElement) => boolean | void;
}

/** A sent request; abort abandons it while it is still running. */
export interface RequestHandle {
  abort(): void;
}

export type TransportResult =
  { ok: true; body: unknown } | { ok: false; status: FailureStatus; text: string };

export interface TransportRequest {
  method: 'GET' | 'POST';
  /** the full address, query included */
  url: string;
  /** the URL-encoded body of a POST */
  body?: string;
  timeout?: number;
  signal: AbortSignal;
}

/** Sends one HTTP exchange and describes its outcome; never rejects. */
export type Transport = (request: TransportRequest) => Promise<TransportResult>;
