import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** The tags that formatted text may hold: line and paragraph breaks, bold and other runs, lists, pictures, links. */
const ALLOWED_TAGS = ['br', 'b', 'strong', 'em', 'i', 'u', 'p', 'span', 'div', 'ul', 'ol', 'li', 'img', 'a'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];
const HTTP_LINK = /^https?:\/\//i;
/** a payload that a working sanitizer turns into exactly PROBE_SAFE */
const PROBE = '<img src="x" onerror="alert(1)">a<script>b</script>';
const PROBE_SAFE = '<img src="x">a';
const MAX_ROUNDS = 3;

/**
 * Where the pictures of a formatted text may come from: `remote` (a notice body) keeps http(s)
 * and relative sources; `local` (every text a user typed: a remark, a report's text, a task) keeps
 * only pictures of the app's own address and `data:` or `blob:` ones, so opening the text tells no
 * one outside that it was read. A report's own pictures come as its attachments.
 */
export type ImageSources = 'remote' | 'local';

/**
 * A source as the browser reads it: it drops tabs and line breaks, strips leading and trailing
 * control characters and spaces, and reads "\\" as "/", so the raw attribute is never the judge.
 * null when it cannot be read at all.
 */
function resolvedSource(src: string): URL | null {
  try {
    return new URL(src, document.baseURI);
  } catch {
    return null;
  }
}

/** scheme, host and port: `origin` is "null" for the shell's own schemes (capacitor://) */
const addressOf = (url: { protocol: string; host: string }) => `${url.protocol}//${url.host}`;

/** whether a picture's source stays on the app's own address (or in the page: data:, blob:) */
function isLocalSource(src: string): boolean {
  const url = resolvedSource(src);
  if (!url) return false;
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return addressOf(url) === addressOf(window.location);
}

/** whether a picture's source is an http(s) one, as the browser reads it */
function isHttpSource(src: string): boolean {
  const url = resolvedSource(src);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}

function createPurifier(images: ImageSources): Purifier {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href')?.trim() ?? '';
      if (!HTTP_LINK.test(href)) node.removeAttribute('href');
      else {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (images === 'local') {
        if (src && !isLocalSource(src)) node.remove();
      } else if (!src.trim() || !isHttpSource(src)) node.removeAttribute('src');
    }
  });
  return purifier;
}

/**
 * Style elements go before the text is parsed at all: even the sanitizer's unseen document reads
 * their rules, which the page's content security policy refuses (and reports).
 */
const STYLE_ELEMENT = /<style\b[^>]*>[\s\S]*?(?:<\/style\s*>|$)/gi;

function withoutStyleElements(html: string): string {
  let output = html;
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    const next = output.replace(STYLE_ELEMENT, '');
    if (next === output) return output;
    output = next;
  }
  return output.replace(/<style/gi, '&lt;style');
}

const purifiers = new Map<ImageSources, (html: string) => string>();

/**
 * The sanitizer, made on first use. A web view whose DOM the sanitizer cannot
 * work on is found by a probe; there formatted text falls back to its plain
 * text with its line breaks.
 */
function sanitizer(images: ImageSources): (html: string) => string {
  let purify = purifiers.get(images);
  if (!purify) {
    const purifier = createPurifier(images);
    const once = (html: string) =>
      purifier.sanitize(withoutStyleElements(html), {
        ALLOWED_TAGS,
        ALLOWED_ATTR,
        ALLOW_DATA_ATTR: false,
        ALLOW_ARIA_ATTR: false,
      });
    purify =
      purifier.isSupported && once(PROBE) === PROBE_SAFE
        ? (html: string) => settled(once, html)
        : textWithBreaks;
    purifiers.set(images, purify);
  }
  return purify;
}

/**
 * Sanitizes until the output no longer changes: a DOM that loses track of the
 * contents that the sanitizer lifts out of a removed element (a form's
 * button) leaves them for the next round. Output that does not settle is
 * shown as plain text.
 */
function settled(once: (html: string) => string, html: string): string {
  let output = once(html);
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    const again = once(output);
    if (again === output) return output;
    output = again;
  }
  return textWithBreaks(html);
}

/** formatted text as plain text that keeps only its line breaks: every other tag is shown as written */
export function textWithBreaks(html: string): string {
  return html
    .split(/<br\s*\/?>/i)
    .map((part) =>
      part.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;'),
    )
    .join('<br>');
}

/**
 * Formatted text made harmless: only the allowed tags and attributes stay;
 * scripts, event handlers, styles, forms, frames, objects and svg go, with
 * the contents of scripts and styles; links keep only http(s) targets and
 * open apart from the app; pictures keep only http(s) or relative sources,
 * and only those of the app's own address (or data:, blob:) where `images` is `local`.
 */
export function sanitizeHtml(html: unknown, images: ImageSources = 'remote'): string {
  if (html === null || html === undefined || html === '') return '';
  return sanitizer(images)(String(html));
}
