import type { PointsActionName } from '@protocol/points';

/**
 * The envelope mark of a notice's title row: closed while it is unread, open while its body is open (or,
 * before any tap, when it was read already), folded once it has been closed again.
 */
export type EnvelopeMark = 'closed' | 'open' | 'folded';

/** How one notice of the list stands: its mark and whether its body is shown. */
export interface NoticeLook {
  mark: EnvelopeMark;
  open: boolean;
}

/** a notice counts as unread while its read state is 0 or missing */
export function isUnread(readState: unknown): boolean {
  return readState === undefined || readState === null || readState === '' || Number(readState) === 0;
}

/**
 * the look of a notice as its page comes in: body hidden, the envelope closed while its read state is
 * 0 and open otherwise (a notice without a read state shows the open envelope)
 */
export function firstLook(readState: unknown): NoticeLook {
  const markedUnread =
    readState !== undefined && readState !== null && readState !== '' && Number(readState) === 0;
  return { mark: markedUnread ? 'closed' : 'open', open: false };
}

/**
 * The looks after a tap on the title row `tapped`: one body open at a time. Every other notice closes
 * and an open envelope among them folds; the tapped one closes (folding its envelope) when it was open,
 * otherwise it opens with the open envelope.
 */
export function afterTap(looks: readonly NoticeLook[], tapped: number): NoticeLook[] {
  return looks.map((look, index) => {
    if (index === tapped) return look.open ? { mark: 'folded', open: false } : { mark: 'open', open: true };
    return { mark: look.mark === 'open' ? 'folded' : look.mark, open: false };
  });
}

/** the points action of a first reading, by the kind of user */
export function noticePointsAction(isTeacherIn: unknown): PointsActionName {
  return isTeacherIn === true ? 'teacher_notice' : 'student_notice';
}

/**
 * Which notices count as read on this screen: a notice earns its points at the first tap when its
 * read state said unread; from its first tap on it counts as read.
 */
export function readingTracker() {
  const tapped = new Set<string>();
  return {
    /** records the tap; whether the notice counted as unread at it */
    tap(id: string, readState: unknown): boolean {
      const unread = !tapped.has(id) && isUnread(readState);
      tapped.add(id);
      return unread;
    },
  };
}
