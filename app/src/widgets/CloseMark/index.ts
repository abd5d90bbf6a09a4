/*
 * Passes the CloseMark component on from its Vue file.
 */
import CloseMark from './CloseMark.vue';

export { CloseMark };
