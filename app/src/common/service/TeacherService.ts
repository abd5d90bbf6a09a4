import type { TeacherHomeInfo } from '@protocol/home';
import type { ServiceContext } from './context';
import { homeInfo } from './homeInfo';

/** Requests under teacher/. */
export function teacherService(context: ServiceContext) {
  return {
    teacherInfo: () => homeInfo<TeacherHomeInfo>(context, 'teacher/index/info'),
  };
}

export type TeacherService = ReturnType<typeof teacherService>;
