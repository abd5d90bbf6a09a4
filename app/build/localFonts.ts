import type { Plugin } from 'vite';

/**
 * Keeps the build's fonts in the build: Vant's icon font comes inlined (a woff2 data: address) with a
 * fallback on a font host outside, which the app must never ask (its policy lets fonts come only from
 * itself or the page). The fallback is dropped from every style sheet.
 */
const OUTSIDE_FONT = /,\s*url\((["']?)(?:https?:)?\/\/[^)"']+\1\)\s*format\((["'])[a-z0-9-]+\2\)/gi;

export function withoutOutsideFonts(css: string): string {
  return css.replace(OUTSIDE_FONT, '');
}

export function localFonts(): Plugin {
  return {
    name: 'local-fonts',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = withoutOutsideFonts(file.source);
        }
      }
    },
  };
}
