/**
 * The debug log: developer lines only, never shown to users. Tokens are
 * scrubbed from every line, so a URL or record that carries one can be
 * logged without leaking it.
 */
const MAX_LINES = 500;
const lines: string[] = [];

const TOKEN_PATTERNS: RegExp[] = [/(token=)[^&\s"']+/gi, /("token"\s*:\s*")[^"]*/gi];

export function redactSecrets(text: string): string {
  return TOKEN_PATTERNS.reduce((out, pattern) => out.replace(pattern, '$1***'), text);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function log(value: unknown): void {
  const line = redactSecrets(describe(value));
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  console.debug('[app]', line);
}

/** the lines written so far, oldest first (for tests and a developer's inspection) */
export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
