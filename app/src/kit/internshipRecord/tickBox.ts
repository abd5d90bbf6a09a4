/** the notice of a tick box that cannot be unticked while its attachment area holds files */
export const DELETE_ATTACHMENTS_FIRST = '请先删除附件';

/** what a tap on a tick box does: the flag it sets, or the notice that stops it */
export type TickBoxStep = { flag: '1' | '0' } | { notice: string };

/**
 * A tap on the agreement or insurance box: unticked (or never touched) it ticks; ticked it unticks,
 * unless its attachment area still holds files.
 */
export function tapTickBox(flag: string, attachments = 0): TickBoxStep {
  if (flag !== '1') return { flag: '1' };
  return attachments > 0 ? { notice: DELETE_ATTACHMENTS_FIRST } : { flag: '0' };
}
