/*
 * Runs the icon subset's text functions on one small made-up style sheet, with no bundle and no
 * real font. The sheet's icon names go from iconGlyphs into usedIcons together with snippets of
 * code, while rewriteIconCss gets a hand-picked set of names. The cutting of the font itself is
 * not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { iconGlyphs, rewriteIconCss, usedIcons } from './iconSubset';

const FACE =
  '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,d09GMg==) format("woff2"),url(//fonts.example/icon.woff) format("woff")}';
/**
 * Three glyphs are backslash escapes in the CSS text, but user-o holds the character itself, so
 * both branches of the rule's pattern are read.
 */
const CSS = `.van-icon{font:14px/1 vant-icon}${FACE}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}.van-icon-user-o:before{content:"\ue6a1"}.van-icon-lock:before{content:"\\e6ad"}`;

describe('the icon subset', () => {
  it('reads every icon with its glyph, written as an escape or as the character itself', () => {
    expect([...iconGlyphs(CSS)]).toEqual([
      ['arrow', 0xe660],
      ['arrow-left', 0xe668],
      ['user-o', 0xe6a1],
      ['lock', 0xe6ad],
    ]);
  });

  // A built name counts by its prefix up to the hyphen: "arrow-" keeps arrow-left but not arrow,
  // which lacks the hyphen. Other strings must equal a name whole, so "unlocked" does not keep
  // lock.
  it.each([
    ['a name in a template', 'left-icon: "user-o"', ['user-o']],
    ['a name in single quotes', "name: 'lock'", ['lock']],
    ['a prefix of built names', 'const n = `arrow-${dir}`', ['arrow-left']],
    ['a prefix joined to a variable', 'name: "arrow-" + dir', ['arrow-left']],
    ['a name inside a longer word only', '"unlocked" "user-online"', []],
    ['no icon at all', 'const x = 1;', []],
  ])('keeps the icons the code names: %s', (_case, code, kept) => {
    expect([...usedIcons(iconGlyphs(CSS).keys(), code)].sort()).toEqual(kept);
  });

  it('drops the rules of unused icons and points the font face at the subset file alone', () => {
    const css = rewriteIconCss(CSS, new Set(['lock']), './vant-icon-abc.woff2');
    expect(css).toContain('.van-icon-lock:before');
    expect(css).not.toContain('.van-icon-arrow');
    expect(css).not.toContain('user-o');
    expect(css).not.toContain('base64');
    expect(css).not.toContain('fonts.example');
    expect(css).toContain('src:url(./vant-icon-abc.woff2) format("woff2")}');
    // The base rule has no NAME:before part, so it must survive the removal of icon rules.
    expect(css.startsWith('.van-icon{font:14px/1 vant-icon}')).toBe(true);
  });
});
