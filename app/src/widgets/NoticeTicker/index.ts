/*
 * Passes on the NoticeTicker component together with its TickerLine type.
 */
import NoticeTicker, { type TickerLine } from './NoticeTicker.vue';

export { NoticeTicker };
export type { TickerLine };
