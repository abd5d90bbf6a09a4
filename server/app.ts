import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { ClientConfig } from '../protocol/config';
import { DECLARED_METHODS } from '../protocol/declarations';
import { serializeThroughSchemas } from './serve';
import { ApiError, isStorageFull, MESSAGES, params, refusal, type Faults, type RouteSettings } from './api';
import { findSession } from './auth';
import { clientFileOptions, compressOptions, revalidated } from './clientFiles';
import { securityHeaders } from './securityHeaders';
import { systemClock, type Clock } from './clock';
import { openDatabase } from './db';
import { redactToken } from './logging';
import apiRoutes from './routes';
import { loginThrottleSettings, type LoginThrottle } from './routes/sys/loginThrottle';
import { unboundUploadSettings, type UnboundUploads } from './routes/sys/unboundUploads';
import { seedDemoData, seedReferenceData } from './seed';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface ServerOptions {
  /** the SQLite file; created and seeded when it has no schema yet */
  dbPath: string;
  /** folder of uploaded files; created when missing */
  uploadsDir: string;
  /** folder of the Android app's update packages (`internship-<version>.apk`); none: no update offered */
  updatesDir?: string;
  /** the built client served at "/" */
  clientDir?: string;
  /** false: a new database gets the reference data (dictionaries, points rules) but no demo school */
  demoData?: boolean;
  /** password of the seeded accounts */
  demoPassword?: string;
  /** how long a token stays valid after login */
  tokenTtlMs?: number;
  /** delay injected before every API request */
  latencyMs?: number;
  /** paths answered with the given HTTP status instead (see `Faults`) */
  failPaths?: Record<string, number>;
  /** merged over the served /config.json */
  clientConfig?: Partial<ClientConfig>;
  /** the least time between two sign-ins of a user, in minutes; 0 lets them follow at once */
  signIntervalMinutes?: number;
  /** the most sign-ins a user may make a day */
  signDailyMax?: number;
  /** daily reports of the past days fewer than this many days before today may still be written */
  dailyMakeUpDays?: number;
  /** how many weeks before the current one may still get a weekly journal */
  weeklyMakeUpWeeks?: number;
  /** how many months before the current one may still get a monthly report */
  monthlyMakeUpMonths?: number;
  /** true: a summary may be written before its internship's last day */
  summaryBeforeEnd?: boolean;
  /** access and error log (request URLs with the token redacted) */
  logger?: boolean;
  /** where the log goes when `logger` is on; standard output by default */
  logStream?: { write(line: string): void };
  /** the server's time; the system clock by default (tests fix it) */
  clock?: Clock;
  /**
   * the proxies whose `X-Forwarded-For` names the client (addresses or ranges, comma-separated, or
   * `loopback`); none: the connection's own address is the client's (TRUST_PROXY)
   */
  trustProxy?: string;
  /** limits of wrong passwords; the LOGIN_* environment settings, else their defaults */
  loginThrottle?: Partial<LoginThrottle>;
  /** quota and age of uploads not yet bound to a record; the UPLOAD_UNBOUND_* settings, else defaults */
  unboundUploads?: Partial<UnboundUploads>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const SERVER_DEFAULTS = {
  clientDir: join(REPO_ROOT, 'dist', 'client'),
  demoData: true,
  demoPassword: 'demo1234',
  tokenTtlMs: 7 * DAY_MS,
  latencyMs: 0,
  failPaths: {},
  clientConfig: {},
  signIntervalMinutes: 30,
  signDailyMax: 2,
  dailyMakeUpDays: 4,
  weeklyMakeUpWeeks: 1,
  monthlyMakeUpMonths: 1,
  summaryBeforeEnd: false,
  logger: false,
  clock: systemClock,
} satisfies Omit<
  Required<ServerOptions>,
  'dbPath' | 'uploadsDir' | 'updatesDir' | 'logStream' | 'loginThrottle' | 'unboundUploads' | 'trustProxy'
>;

/** Form bodies are small; uploads get their own limit. */
const FORM_BODY_LIMIT = 1024 * 1024;

const NOT_BUILT =
  '客户端尚未构建。The client is not built yet: run `npm run build` (or `npm start`), then reload.\n';

function errorMessage(status: number): string {
  if (status === 413) return MESSAGES.tooLarge;
  if (status === 415) return MESSAGES.badMediaType;
  if (status === 404) return MESSAGES.notFound;
  return status >= 500 ? MESSAGES.internal : MESSAGES.badRequest;
}

function checkedFailPaths(failPaths: Record<string, number>): Map<string, number> {
  for (const [path, status] of Object.entries(failPaths)) {
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      throw new Error(`failPaths: status of ${path} must be an HTTP error status, got ${status}`);
    }
  }
  return new Map(Object.entries(failPaths));
}

function checkedWholeNumber(name: string, value: number, min: number): number {
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got ${value}`);
  }
  return value;
}

/** the trusted proxies of a TRUST_PROXY text; none trusted when it is empty */
export function trustedProxies(setting: string | undefined): string[] | false {
  const proxies = (setting ?? '')
    .split(',')
    .map((proxy) => proxy.trim())
    .filter(Boolean);
  return proxies.length > 0 ? proxies : false;
}

function logSerializers() {
  return {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: redactToken(request.url),
      remoteAddress: request.ip,
    }),
  };
}

/** The dev internship server: API under /api/, the client's config.json, the built client at "/". */
export function createServer(options: ServerOptions): FastifyInstance {
  const o = { ...SERVER_DEFAULTS, ...options };
  const faults: Faults = { latencyMs: o.latencyMs, failPaths: checkedFailPaths(o.failPaths) };
  const config: ClientConfig = {
    baseUrl: '/api/',
    mapKey: process.env.MAP_KEY || 'dev-map-key',
    geocoderUrl: '/api/dev/geocoder',
    ...o.clientConfig,
  };
  const settings: RouteSettings = {
    tokenTtlMs: o.tokenTtlMs,
    signRules: {
      intervalMinutes: checkedWholeNumber('signIntervalMinutes', o.signIntervalMinutes, 0),
      dailyMax: checkedWholeNumber('signDailyMax', o.signDailyMax, 1),
    },
    dailyMakeUpDays: checkedWholeNumber('dailyMakeUpDays', o.dailyMakeUpDays, 0),
    weeklyMakeUpWeeks: checkedWholeNumber('weeklyMakeUpWeeks', o.weeklyMakeUpWeeks, 0),
    monthlyMakeUpMonths: checkedWholeNumber('monthlyMakeUpMonths', o.monthlyMakeUpMonths, 0),
    summaryBeforeEnd: o.summaryBeforeEnd,
    mapKey: config.mapKey,
    updatesDir: o.updatesDir ?? null,
    loginThrottle: loginThrottleSettings(o.loginThrottle),
    unboundUploads: unboundUploadSettings(o.unboundUploads),
  };
  const { clock } = o;
  const logger = o.logger && {
    level: 'info',
    serializers: logSerializers(),
    ...(o.logStream && { stream: o.logStream }),
  };

  mkdirSync(o.uploadsDir, { recursive: true });
  const { db, isNew } = openDatabase(o.dbPath);
  if (isNew) {
    seedReferenceData(db);
    if (o.demoData) seedDemoData(db, o.demoPassword, o.uploadsDir, clock());
  }

  const app = Fastify({ logger, bodyLimit: FORM_BODY_LIMIT, trustProxy: trustedProxies(o.trustProxy) });
  app.decorate('db', db);
  app.decorate('uploadsDir', o.uploadsDir);
  app.decorate('faults', faults);
  app.decorate('clock', clock);
  app.decorate('settings', settings);
  app.decorateRequest('session', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  // parameters come form-encoded only
  app.removeAllContentTypeParsers();
  app.register(formbody);
  app.register(compress, compressOptions);

  const headers = securityHeaders(config);
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers);
    const path = request.url.split('?', 1)[0];
    const apiPath = path.startsWith('/api/') ? path.slice('/api/'.length) : undefined;
    if (apiPath !== undefined && faults.latencyMs > 0) await sleep(faults.latencyMs);
    const status = (apiPath !== undefined && faults.failPaths.get(apiPath)) || faults.failPaths.get(path);
    if (status) {
      reply.code(status).send(refusal(status, `模拟故障（${status}）`));
      return reply;
    }
    // a declared path answers only the methods its declarations name, as the school's server does
    const methods = apiPath === undefined ? undefined : DECLARED_METHODS.get(apiPath);
    if (methods && !methods.has(request.method as 'GET' | 'POST')) {
      reply
        .code(405)
        .header('allow', [...methods].join(', '))
        .send(refusal(405, MESSAGES.methodNotAllowed));
      return reply;
    }
  });

  app.setErrorHandler<Error & { statusCode?: number }>((error, request, reply) => {
    if (isStorageFull(error)) {
      // told to the user plainly, and to the operator in the log
      request.log.error({ err: error }, 'storage full');
      error = new ApiError(507, MESSAGES.storageFull);
    }
    if (error instanceof ApiError) {
      // envelope routes refuse inside a successful reply; bare values have only the HTTP status
      return reply
        .code(request.routeOptions.config.bare ? error.code : 200)
        .send(refusal(error.code, error.message));
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ status, reason: error.message }, 'request refused');
    return reply.code(status).send(refusal(status, errorMessage(status)));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal(404, MESSAGES.notFound)));

  app.get('/config.json', revalidated(config));

  app.register(
    async (api) => {
      api.addHook('preHandler', async (request) => {
        const token = params(request).token;
        request.session = typeof token === 'string' ? findSession(db, token, clock()) : null;
        if (!request.session && request.routeOptions.config.auth !== false) {
          throw new ApiError(401, MESSAGES.sessionExpired);
        }
      });
      api.addHook('onSend', async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      });
      serializeThroughSchemas(api);
      api.register(apiRoutes);
    },
    { prefix: '/api' },
  );

  if (existsSync(join(o.clientDir, 'index.html'))) {
    app.register(fastifyStatic, clientFileOptions(o.clientDir));
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
  }

  return app;
}
