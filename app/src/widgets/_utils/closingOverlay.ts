import type { OverlayProps } from 'vant';

/**
 * The overlay props of a pop-up that a tap beside it closes: Vant makes that overlay a button,
 * which then needs a name. (`lockScroll` is Vant's default, kept.)
 */
export const CLOSING_OVERLAY: Partial<OverlayProps> = { lockScroll: true, ...{ 'aria-label': '关闭' } };
