/*
 * Passes the badge component on, with a type for its instance.
 */
import AwardBadge from './AwardBadge.vue';

export { AwardBadge };
export type AwardBadgeInstance = InstanceType<typeof AwardBadge>;
