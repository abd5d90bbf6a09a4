/** The update of the Android app: the newest version that the server offers, and its package. */
import type { Static } from '@sinclair/typebox';
import { asyncGetEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { VERSION_INFO } from './schemas/core';

/**
 * The newest version of the Android app and what the client needs to fetch and check its package:
 * its name ("1.2.6"), the package's path relative to the base URL and the package's SHA-256 (its schema).
 */
export type VersionInfo = Static<typeof VERSION_INFO>;

/** the version lookup answers an envelope whose `result` is the newest version, absent when none is offered */
export type NewestVersionReply = ResponseEnvelope<VersionInfo>;

export const APP_VERSION_ENDPOINTS = {
  newest: asyncGetEndpoint<Record<string, never>, NewestVersionReply>('sys/app-version/newest'),
};

/** the folder of the packages under the base URL; a package's `url` is this followed by its file name */
export const APP_PACKAGE_PATH = 'sys/app-version/package/';

/** the file name of the package of a version */
export function packageFileName(version: string): string {
  return `internship-${version}.apk`;
}

const VERSION_NAME = /^(\d{1,9})\.(\d{1,9})\.(\d{1,9})$/;

/** the three numbers of a version name; null for anything that is not three whole numbers */
export function parseVersion(name: unknown): [number, number, number] | null {
  if (typeof name !== 'string') return null;
  const match = VERSION_NAME.exec(name);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/** negative when `a` is the older version, positive when it is the newer one, 0 when they are equal */
function order(a: [number, number, number], b: [number, number, number]): number {
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  return 0;
}

/**
 * Whether the newest version is to be offered over the installed one: both names are three whole
 * numbers, compared part by part as numbers ("1.2.10" is newer than "1.2.9"), and the newest is the
 * greater. A malformed name offers nothing.
 */
export function compareVersion(installed: string, newest: string): boolean {
  const have = parseVersion(installed);
  const offered = parseVersion(newest);
  return have !== null && offered !== null && order(offered, have) > 0;
}

/** the newest of some version names (malformed ones left out); null when none is well formed */
export function newestVersion(names: readonly string[]): string | null {
  let best: { name: string; parts: [number, number, number] } | null = null;
  for (const name of names) {
    const parts = parseVersion(name);
    if (parts && (!best || order(parts, best.parts) > 0)) best = { name, parts };
  }
  return best?.name ?? null;
}

/** whether a text is a SHA-256 digest as the version lookup gives it */
export function isSha256(text: unknown): text is string {
  return typeof text === 'string' && /^[0-9a-f]{64}$/i.test(text);
}
