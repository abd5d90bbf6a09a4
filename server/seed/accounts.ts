import type { UserType } from '../../protocol/session';

export interface DemoAccount {
  userId: string;
  loginName: string;
  type: UserType;
  name: string;
}

export const DEMO_SCHOOL = { id: 'sch-0001', name: '示范职业技术学院' } as const;

/** The accounts of a freshly seeded database; all share the demo password. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { userId: 'usr-0001', loginName: 'student01', type: 'STUDENT', name: '张晓明' },
  { userId: 'usr-0002', loginName: 'student02', type: 'STUDENT', name: '王丽' },
  { userId: 'usr-0003', loginName: 'teacher01', type: 'IN_TEACHER', name: '李建国' },
  { userId: 'usr-0004', loginName: 'admin01', type: '', name: '系统管理员' },
];

/** The seeded attachments by what they show; ids are numeric texts. */
export const DEMO_ATTACHMENTS = {
  agreement: '100001',
  insurance: '100002',
  studentQuestion: '100003',
  otherStudentQuestion: '100004',
  dailyPicture: '100005',
} as const;
