import type { Extras } from './Screen';

/**
 * The extras of each screen by its page path. A screen declares its own entry beside it:
 *
 *   declare module '@/runtime/extras' {
 *     interface PageExtras { 'studentPage/writeDaily': WriteDailyExtras }
 *   }
 *
 * so that its openers pass a typed record (`screen.openPage`) and the screen reads it typed
 * (`useExtras`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageExtras {}

export type PagePath = keyof PageExtras & string;

export type ExtrasOf<P extends PagePath> = PageExtras[P] & Extras;
