import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import type { Db } from './db';

// Stored form of a password: scrypt$N$r$p$<salt base64>$<key base64>
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32, saltLength: 16 } as const;

function encode(salt: Buffer, key: Buffer): string {
  const { N, r, p } = SCRYPT;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Hashes a password with a fresh random salt (synchronous: for seeding and tests). */
export function hashPassword(password: string): string {
  const salt = randomBytes(SCRYPT.saltLength);
  const { N, r, p, keyLength } = SCRYPT;
  return encode(salt, scryptSync(password.normalize('NFC'), salt, keyLength, { N, r, p }));
}

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

interface ParsedHash {
  salt: Buffer;
  key: Buffer;
  options: ScryptOptions;
}

function parseHash(stored: string): ParsedHash | null {
  const [scheme, N, r, p, salt, key, ...rest] = stored.split('$');
  const costs = [N, r, p].map(Number);
  if (scheme !== 'scrypt' || rest.length > 0 || !key || !costs.every((n) => Number.isInteger(n) && n > 0)) {
    return null;
  }
  const options = { N: costs[0], r: costs[1], p: costs[2], maxmem: 64 * 1024 * 1024 };
  const parsed = { salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64'), options };
  // a short key would make the comparison meaningless
  return parsed.key.length >= 16 ? parsed : null;
}

// Checked against when the account does not exist, so that an unknown account costs as much time
// as a wrong password.
const DUMMY = parseHash(hashPassword(randomBytes(16).toString('hex'))) as ParsedHash;

/** Whether `password` matches `stored`; a missing or unreadable stored value never matches. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parsed = stored === undefined ? null : parseHash(stored);
  const { salt, key, options } = parsed ?? DUMMY;
  const actual = await scryptAsync(password.normalize('NFC'), salt, key.length, options).catch(() => null);
  return parsed !== null && actual !== null && timingSafeEqual(actual, key);
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a new token for the user; only its hash is stored. */
export function issueToken(db: Db, userId: string, ttlMs: number, now: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM token WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO token (hash, user_id, created, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + ttlMs,
  );
  return token;
}

export interface Session {
  userId: string;
  tokenHash: string;
}

/** The session of a token, or null when the token is unknown or has expired. */
export function findSession(db: Db, token: string, now: number): Session | null {
  if (!token) return null;
  const tokenHash = hashToken(token);
  const row = db
    .prepare('SELECT user_id FROM token WHERE hash = ? AND expires_at > ?')
    .get(tokenHash, now) as { user_id: string } | undefined;
  return row ? { userId: row.user_id, tokenHash } : null;
}

export function revokeToken(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM token WHERE hash = ?').run(tokenHash);
}
