import type { FastifyRequest } from 'fastify';
import type { UserType } from '../protocol/session';
import { ApiError, MESSAGES, sessionUserId } from './api';
import type { Db } from './db';

/** The logged-in user as the access checks see it. */
export interface Viewer {
  userId: string;
  schoolId: string;
  type: UserType;
  /** the student record of a student */
  studentId: string | null;
  classId: string | null;
  /** the teacher record of an in-school teacher */
  teacherId: string | null;
}

export const ONLY_STUDENTS = '仅学生可以使用此功能';
export const ONLY_TEACHERS = '仅校内指导老师可以使用此功能';

/** The request's user; refuses (401) without a session or when the account is gone. */
export function viewerOf(db: Db, request: FastifyRequest): Viewer {
  const viewer = db
    .prepare(
      `SELECT u.id AS userId, u.school_id AS schoolId, u.type, s.id AS studentId, s.class_id AS classId,
              t.id AS teacherId
       FROM user u LEFT JOIN student s ON s.user_id = u.id LEFT JOIN teacher_in t ON t.user_id = u.id
       WHERE u.id = ?`,
    )
    .get(sessionUserId(request)) as Viewer | undefined;
  if (!viewer) throw new ApiError(401, MESSAGES.sessionExpired);
  return viewer;
}

export function requireStudent(viewer: Viewer): Viewer & { studentId: string } {
  if (viewer.type !== 'STUDENT' || !viewer.studentId) throw new ApiError(403, ONLY_STUDENTS);
  return viewer as Viewer & { studentId: string };
}

export function requireTeacher(viewer: Viewer): Viewer & { teacherId: string } {
  if (viewer.type !== 'IN_TEACHER' || !viewer.teacherId) throw new ApiError(403, ONLY_TEACHERS);
  return viewer as Viewer & { teacherId: string };
}

/** Whether the viewer may see the student: the student themself, or a teacher guiding the class. */
export function canSeeStudent(db: Db, viewer: Viewer, studentId: string): boolean {
  if (viewer.studentId) return viewer.studentId === studentId;
  if (!viewer.teacherId) return false;
  return Boolean(
    db
      .prepare(
        `SELECT 1 FROM student s JOIN class_teacher ct ON ct.class_id = s.class_id
         WHERE s.id = ? AND ct.teacher_id = ?`,
      )
      .get(studentId, viewer.teacherId),
  );
}

/** Whether the viewer may see what a user owns: their own, or a guided student's for a teacher. */
export function canSeeUserData(db: Db, viewer: Viewer, userId: string): boolean {
  if (viewer.userId === userId) return true;
  if (!viewer.teacherId) return false;
  return Boolean(
    db
      .prepare(
        `SELECT 1 FROM student s JOIN class_teacher ct ON ct.class_id = s.class_id
         WHERE s.user_id = ? AND ct.teacher_id = ?`,
      )
      .get(userId, viewer.teacherId),
  );
}
