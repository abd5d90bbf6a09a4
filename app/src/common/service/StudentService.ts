import type { StudentHomeInfo } from '@protocol/home';
import type { ServiceContext } from './context';
import { askHomeInfo } from './homeInfo';

/** Requests under student/. */
export function studentService(context: ServiceContext) {
  return {
    /** the home information's reply, to be taken with `takeHomeInfo` */
    studentInfo: () => askHomeInfo<StudentHomeInfo>(context, 'student/index/info'),

    studentInternship<T = unknown>(): Promise<T | undefined> {
      return context.http.sync<T>({ url: 'student/student-internship/list', type: 'GET' });
    },
  };
}

export type StudentService = ReturnType<typeof studentService>;
