/*
 * Checks on plain CSS strings that a font source on another host is cut out together with its
 * comma and format, and that other sources stay.
 */
import { describe, expect, it } from 'vitest';
import { withoutOutsideFonts } from './localFonts';

describe('withoutOutsideFonts', () => {
  it('drops a font fallback on another host and keeps the inlined font', () => {
    const css =
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//at.alicdn.com/t/font.woff?t=1) format("woff")}';
    expect(withoutOutsideFonts(css)).toBe(
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}',
    );
  });

  it('leaves fonts of the build alone', () => {
    // The second source also follows a comma, but its address has no // at the start, so the
    // pattern passes over it.
    const css = '@font-face{src:url(data:x) format("woff2"),url(./assets/a.woff) format("woff")}';
    expect(withoutOutsideFonts(css)).toBe(css);
  });
});
