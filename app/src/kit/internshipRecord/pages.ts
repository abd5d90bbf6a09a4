/** The screens of the internship registration and what their openers hand them. */
declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/info': Record<string, never>;
    /** without an id: a new record */
    'studentPage/enteringInfo': { studentInternshipId?: string };
    'commonPage/companySelect': Record<string, never>;
    'commonPage/addCompanyInfo': Record<string, never>;
    'commonPage/teacherExSelect': Record<string, never>;
    'commonPage/addTeacherExInfo': Record<string, never>;
    'teacherPage/companyInfo': { companyId: string };
    'teacherPage/viewTeacherEx': { teacherExId: string };
    'teacherPage/myStudent': Record<string, never>;
    /** the guidance assignment, and its class's name for the entry screen */
    'teacherPage/myStudentPage': { guideId: string; clazzName?: string };
    'teacherPage/myStudentPage_1': { studentInternshipId: string };
    /** `studentId`: the student selected at opening */
    'teacherPage/myStudentPage_2': { guideId: string; clazzName?: string; studentId?: string };
  }
}

export {};
