import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ResponseEnvelope } from '../protocol/envelope';
import type { Session } from './auth';
import type { Clock } from './clock';
import type { Db } from './db';
import type { SignRules } from './sign';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false: the route answers without a login (default: a valid token is required) */
    auth?: boolean;
    /** true: the route answers a bare value, so refusals use HTTP statuses instead of an envelope */
    bare?: boolean;
  }
  interface FastifyInstance {
    db: Db;
    /** where uploaded files are kept */
    uploadsDir: string;
    /** injected latency and failures; read on every request, so a test may change them while running */
    faults: Faults;
    /** the time of the server: routes read "now" from here only */
    clock: Clock;
    /** the server's settings that routes follow */
    settings: RouteSettings;
  }
  interface FastifyRequest {
    /** the session of the request's token; null without a valid one */
    session: Session | null;
  }
}

/** What the routes take from the server's options. */
export interface RouteSettings {
  /** how long a token stays valid after login */
  tokenTtlMs: number;
  signRules: SignRules;
  /** past days fewer than this many days before today may still get a daily report */
  dailyMakeUpDays: number;
  /** weeks before the current one that may still get a weekly journal (0: only the current week) */
  weeklyMakeUpWeeks: number;
  /** months before the current one that may still get a monthly report (0: only the current month) */
  monthlyMakeUpMonths: number;
  /** true: a summary may be written before its internship's last day */
  summaryBeforeEnd: boolean;
  /** the key that the stand-in map service accepts */
  mapKey: string;
  /** the folder of the Android app's update packages; null: no update is offered */
  updatesDir: string | null;
}

export interface Faults {
  /** delay before every request under /api/ */
  latencyMs: number;
  /**
   * HTTP status to answer instead, by path: an API path as the client writes it (`sys/login`) or an
   * absolute path (`/config.json`)
   */
  failPaths: Map<string, number>;
}

/** A refusal raised by a route: an envelope with `code` and `errMsg` (or that HTTP status on a bare route). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const MESSAGES = {
  sessionExpired: '登录已失效，请重新登录',
  notFound: '接口不存在',
  methodNotAllowed: '接口不支持该请求方式',
  tooLarge: '请求内容过大',
  badMediaType: '不支持的请求格式',
  badRequest: '请求格式错误',
  internal: '服务器内部错误，请稍后再试',
  storageFull: '服务器存储空间不足，请联系管理员',
} as const;

/** whether an error is the disk's being full (or the folder's quota spent), in a file or the database */
export const isStorageFull = (error: unknown) =>
  ['ENOSPC', 'EDQUOT', 'SQLITE_FULL'].includes((error as { code?: string } | null)?.code ?? '');

export function ok<T>(result: T): ResponseEnvelope<T>;
export function ok(): ResponseEnvelope<never>;
export function ok<T>(result?: T): ResponseEnvelope<T> {
  return result === undefined ? { code: 200 } : { code: 200, result };
}

export function refusal(code: number, errMsg: string): ResponseEnvelope<never> {
  return { code, errMsg };
}

/** The logged-in user's id; refuses when the request has no session. */
export function sessionUserId(request: FastifyRequest): string {
  if (!request.session) throw new ApiError(401, MESSAGES.sessionExpired);
  return request.session.userId;
}

type Params = Record<string, unknown>;

/** The request's parameters: the query, and for a POST the form body over it. */
export function params(request: FastifyRequest): Params {
  const query = (request.query ?? {}) as Params;
  const body = request.body;
  return body && typeof body === 'object' ? { ...query, ...(body as Params) } : query;
}

function read(source: Params, name: string): string | undefined {
  if (!Object.hasOwn(source, name)) return undefined;
  const value = source[name];
  // a name given twice arrives as a list
  if (typeof value !== 'string') throw new ApiError(400, `参数格式错误：${name}`);
  return value;
}

/** A parameter that must be present (it may be empty). */
export function requiredParam(source: Params, name: string): string {
  const value = read(source, name);
  if (value === undefined) throw new ApiError(400, `缺少参数：${name}`);
  return value;
}

/** A parameter that may be left out; missing gives `fallback`. */
export function optionalParam(source: Params, name: string, fallback = ''): string {
  return read(source, name) ?? fallback;
}

/** A parameter that may be given any number of times; none gives an empty list. */
export function listParam(source: Params, name: string): string[] {
  if (!Object.hasOwn(source, name)) return [];
  const value = source[name];
  const values: unknown[] = Array.isArray(value) ? value : [value];
  if (!values.every((v) => typeof v === 'string')) throw new ApiError(400, `参数格式错误：${name}`);
  return values as string[];
}

/** The most rows one page may ask for (lists that want everything at once ask for 100000). */
export const MAX_PAGE_SIZE = 100_000;

export interface Page {
  /** row offset */
  start: number;
  limit: number;
}

function wholeNumber(source: Params, name: string, fallback: number, max: number): number {
  const text = optionalParam(source, name).trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > max) throw new ApiError(400, `参数格式错误：${name}`);
  return value;
}

/** The `start` and `limit` of a paged list; a missing `limit` gives `fallbackLimit`. */
export function pageParams(source: Params, fallbackLimit = 15): Page {
  return {
    start: wholeNumber(source, 'start', 0, Number.MAX_SAFE_INTEGER),
    limit: wholeNumber(source, 'limit', fallbackLimit, MAX_PAGE_SIZE),
  };
}

/** Sends a bare text as JSON (Fastify would send a string as plain text). */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}
