import type { OutputAsset, OutputBundle } from 'rollup';
import type { Plugin } from 'vite';
import subsetFont from 'subset-font';

/**
 * `.van-icon-NAME:before{content:"\eXXX"}`: an icon's name and its glyph in Vant's icon font (written as
 * an escape in Vant's file, as the character itself once minified)
 */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(?:\\([0-9a-f]+)|([^"\\]+))"\}/gu;
/** the icon font's face, inlined by Vant as a data URL (with a fallback on a remote host) */
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/;
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;

/** the icons of Vant's icon styles: name → glyph code point */
export function iconGlyphs(css: string): Map<string, number> {
  const glyphs = new Map<string, number>();
  for (const match of css.matchAll(ICON_RULE)) {
    glyphs.set(match[1], match[2] ? parseInt(match[2], 16) : match[3].codePointAt(0)!);
  }
  return glyphs;
}

/**
 * The icons that the code can show: every name written as a string in it (`left-icon="user-o"`,
 * Vant's own `name: "arrow"`), and every name under a prefix written as a string (`"arrow-" + direction`).
 * A word that is no icon's name costs nothing; an icon whose name is never written is never shown.
 */
export function usedIcons(names: Iterable<string>, code: string): Set<string> {
  const strings = new Set<string>();
  for (const match of code.matchAll(/(["'`])([a-z0-9-]{1,40})\1/g)) strings.add(match[2]);
  for (const match of code.matchAll(/(["'`])([a-z0-9]+-)(?:\$\{|\1)/g)) strings.add(match[2]);
  const used = new Set<string>();
  for (const name of names) {
    const prefixed = [...strings].some((text) => text.endsWith('-') && name.startsWith(text));
    if (strings.has(name) || prefixed) used.add(name);
  }
  return used;
}

/** the icon styles with only the used icons' rules, and the font face at the subset font's file */
export function rewriteIconCss(css: string, used: ReadonlySet<string>, fontUrl: string): string {
  return css
    .replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
    .replace(
      FONT_FACE,
      `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${fontUrl}) format("woff2")}`,
    );
}

/**
 * Vant's icon font, cut down to the icons the app uses: the icon rules of no other icon are dropped and
 * the font, inlined by Vant whole (about 25 KiB in the first screen's styles), becomes a small file of
 * its own that the browser fetches only when an icon is drawn.
 */
export function iconSubset(): Plugin {
  return {
    name: 'app:icon-subset',
    apply: 'build',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle: OutputBundle) {
        const styles = Object.values(bundle).filter(
          (file): file is OutputAsset =>
            file.type === 'asset' && file.fileName.endsWith('.css') && FONT_FACE.test(String(file.source)),
        );
        if (styles.length === 0) return;
        const code = Object.values(bundle)
          .map((file) => (file.type === 'chunk' ? file.code : ''))
          .join('\n');
        const first = String(styles[0].source);
        const glyphs = iconGlyphs(first);
        const used = usedIcons(glyphs.keys(), code);
        const woff2 = INLINE_WOFF2.exec(first.match(FONT_FACE)![0])?.[1];
        if (!woff2) this.error('the icon font is no longer inlined as woff2: the icon subset needs a look');
        const text = String.fromCodePoint(...[...used].map((name) => glyphs.get(name)!));
        const font = await subsetFont(Buffer.from(woff2, 'base64'), text, { targetFormat: 'woff2' });
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font });
        const fontFile = this.getFileName(ref);
        for (const style of styles) {
          const folder = style.fileName.split('/').slice(0, -1);
          const relative = fontFile.startsWith(`${folder.join('/')}/`)
            ? `./${fontFile.slice(folder.join('/').length + 1)}`
            : `${'../'.repeat(folder.length)}${fontFile}`;
          style.source = rewriteIconCss(String(style.source), used, relative);
        }
        this.info(`icons: ${used.size} of ${glyphs.size} kept, font ${(font.length / 1024).toFixed(1)} KiB`);
      },
    },
  };
}
