/** What a row of the guidance list hands to the view screen: the record's id. */
export interface GuideRecordViewExtras {
  guideId: string;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'teacherPage/guideRecordView': GuideRecordViewExtras;
  }
}

/** the ids of the students guided, in the order stored ("12,15,18") */
export function splitStudentIds(studentIds: unknown): string[] {
  if (studentIds === null || studentIds === undefined) return [];
  return String(studentIds)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}
