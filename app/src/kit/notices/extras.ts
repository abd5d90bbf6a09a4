/** What opens the notices: a line of the home's ticker names its notice, the heading none. */
export interface NoticesExtras {
  noticeId?: string;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/inform': NoticesExtras;
    'teacherPage/inform': NoticesExtras;
  }
}
