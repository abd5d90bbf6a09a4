/** What a row of a recruitment list hands to the detail: the post's id (the row's `post_id`). */
export interface RecruitDetailExtras {
  postId: string;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/recruitPage': RecruitDetailExtras;
    'teacherPage/recruitPage': RecruitDetailExtras;
  }
}
