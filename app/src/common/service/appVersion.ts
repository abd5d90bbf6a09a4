import { APP_VERSION_ENDPOINTS, isSha256, type VersionInfo } from '@protocol/appVersion';
import { isSuccessCode } from '@protocol/envelope';
import type { CommonUtils } from '../CommonUtils';
import type { FailureStatus } from '../http/types';
import { ask, isNoRecord } from './request';

/** the version lookup gives up after this long */
export const VERSION_LOOKUP_TIMEOUT_MS = 15_000;

/**
 * The version record of a reply: the `VersionInfo`, null when the server offers none, undefined
 * for a refusal or anything that cannot be read as a version record.
 */
export function readVersionReply(reply: unknown): VersionInfo | null | undefined {
  if (typeof reply !== 'object' || reply === null || !('code' in reply) || !isSuccessCode(reply.code))
    return undefined;
  const result = (reply as { result?: unknown }).result;
  if (isNoRecord(result)) return null;
  if (typeof result !== 'object' || result === null) return undefined;
  const { version, url, sha256 } = result as Record<string, unknown>;
  if (typeof version !== 'string' || typeof url !== 'string' || !url || !isSha256(sha256)) return undefined;
  return { version, url, sha256: sha256.toLowerCase() };
}

/**
 * The newest version that the server offers, asked asynchronously: `result` gets the record or
 * null (none offered), `failure` a lookup that failed, timed out or answered something unreadable.
 * Both run on the screen's thread.
 */
export function getNewVersionInfo(
  http: CommonUtils,
  result: (info: VersionInfo | null) => unknown,
  failure: (status: FailureStatus, text: string) => unknown,
): void {
  ask(
    http,
    APP_VERSION_ENDPOINTS.newest,
    {},
    {
      success: (reply) => {
        const info = readVersionReply(reply);
        return info === undefined ? failure('parsererror', '无法识别的版本信息') : result(info);
      },
      failure,
    },
    VERSION_LOOKUP_TIMEOUT_MS,
  );
}
