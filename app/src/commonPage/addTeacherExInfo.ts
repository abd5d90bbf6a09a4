import { isEmpty, isMobPhone } from '@/common/LangUtils';
import type { FormCheck } from '@/kit/recordForm';

/** the fields of a new external teacher as its form holds them */
export interface TeacherExFields {
  name: string;
  gender: string;
  phoneNumber: string;
  education: string;
  companyId: string;
  workingPost: string;
  [name: string]: string;
}

export function emptyTeacherExFields(): TeacherExFields {
  return { name: '', gender: '', phoneNumber: '', education: '', companyId: '', workingPost: '' };
}

const required =
  (name: keyof TeacherExFields & string, notice: string): FormCheck<TeacherExFields> =>
  (fields) =>
    isEmpty(fields[name]) ? notice : null;

/** the checks of the teacher form, in order; the phone's form is tested last, and only a mobile number passes */
export const TEACHER_EX_CHECKS: readonly FormCheck<TeacherExFields>[] = [
  required('name', '请输入校外教师姓名！'),
  required('phoneNumber', '请输入联系电话！'),
  required('education', '请选择学历！'),
  required('companyId', '请输入校外教师所在单位：输入单位名称后在下拉框选择单位！'),
  required('workingPost', '请输入校外教师职务！'),
  (fields) => (isMobPhone(fields.phoneNumber) ? null : '联系电话格式不正确（手机），请重新输入！'),
];
