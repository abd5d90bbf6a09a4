declare module '@/runtime/extras' {
  interface PageExtras {
    /** the teacher's own sign-in takes nothing */
    'teacherPage/signInTeacher': Record<string, never>;
  }
}

/** the students' sign-in overview: the other half of the switch */
export const OVERVIEW_PAGE = 'teacherPage/signInStudent';

/**
 * The switch to the students' sign-ins: back to the overview when it opened this screen (the way the
 * teacher comes here), else the overview opened.
 */
export function switchToOverview(openerPath: string | undefined): 'back' | 'open' {
  return openerPath === OVERVIEW_PAGE ? 'back' : 'open';
}
