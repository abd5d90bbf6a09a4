/*
 * Binds two student requests to a screen's context; a refused home reply ends the session only
 * when the caller hands it to `takeHomeInfo`.
 */
import { CORE_ENDPOINTS } from '@protocol/core';
import type { StudentHomeInfo } from '@protocol/home';
import type { ServiceContext } from './context';
import { askHomeInfo } from './homeInfo';
import { syncTarget } from './request';

/** Requests under student/. */
export function studentService(context: ServiceContext) {
  return {
    /** the home information's reply, to be taken with `takeHomeInfo` */
    studentInfo: () => askHomeInfo<StudentHomeInfo>(context, CORE_ENDPOINTS.studentInfo),

    // `T` is only the caller's claim, not checked here, and the result may be undefined.
    studentInternship<T = unknown>(): Promise<T | undefined> {
      return context.http.sync<T>(syncTarget(CORE_ENDPOINTS.studentInternships));
    },
  };
}

export type StudentService = ReturnType<typeof studentService>;
