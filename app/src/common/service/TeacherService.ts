import { CORE_ENDPOINTS } from '@protocol/core';
import type { TeacherHomeInfo } from '@protocol/home';
import type { ServiceContext } from './context';
import { askHomeInfo } from './homeInfo';

/** Requests under teacher/. */
export function teacherService(context: ServiceContext) {
  return {
    /** the home information's reply, to be taken with `takeHomeInfo` */
    teacherInfo: () => askHomeInfo<TeacherHomeInfo>(context, CORE_ENDPOINTS.teacherInfo),
  };
}

export type TeacherService = ReturnType<typeof teacherService>;
