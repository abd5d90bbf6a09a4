import type { FeedbackQuestion } from '@protocol/questions';
import type { FormCheck } from '../recordForm';
import { filledCheck, hasText } from '../threads';

declare module '@/runtime/extras' {
  interface PageExtras {
    /** `isSub`: opened below the header bar by its question mark */
    'studentPage/myQuery': { isSub?: boolean };
    'teacherPage/myQuery': { isSub?: boolean };
    'studentPage/newAddQuery': Record<string, never>;
    'teacherPage/newAddQuery': Record<string, never>;
  }
}

export type QuestionRoleName = 'student' | 'teacher';

/** the attachment type of a question's pictures */
export const QUESTION_PICTURES = 'ONLINE_FEEDBACK';

/** the form of a new question as its fields hold it (the pictures' ids travel in their tiles' fields) */
export interface QuestionFields {
  title: string;
  content: string;
  [name: string]: string;
}

type Shown = Pick<FeedbackQuestion, 'userId' | 'backContent' | 'backIsView' | 'qIsView' | 'qIsReply'>;

/** What differs between the student's and the teacher's questions. */
export interface QuestionRole {
  name: QuestionRoleName;
  list: 'studentPage/myQuery' | 'teacherPage/myQuery';
  form: 'studentPage/newAddQuery' | 'teacherPage/newAddQuery';
  /** the heading of an answer on the list */
  answerHeading: string;
  isAnswered: (question: Shown) => boolean;
  /** the red dot of a question on the list, for the logged-in user */
  dot: (question: Shown, userId: string) => boolean;
  /** the label kept when the question is unfolded; the folded label is "已回复" or "未回复" */
  openLabel: (answered: boolean) => string | null;
  /** the form's checks in order */
  checks: readonly FormCheck<QuestionFields>[];
}

const label = (answered: boolean) => (answered ? '已回复' : '未回复');

export const QUESTION_ROLES: Readonly<Record<QuestionRoleName, QuestionRole>> = {
  student: {
    name: 'student',
    list: 'studentPage/myQuery',
    form: 'studentPage/newAddQuery',
    answerHeading: '老师回复',
    isAnswered: (question) => hasText(question.backContent),
    // an answer the student has not seen yet
    dot: (question) => hasText(question.backContent) && (question.backIsView ?? null) === null,
    openLabel: (answered) => (answered ? '已回复' : null),
    checks: [
      filledCheck<QuestionFields>('title', '请输入标题'),
      filledCheck<QuestionFields>('content', '请输入内容'),
    ],
  },
  teacher: {
    name: 'teacher',
    list: 'teacherPage/myQuery',
    form: 'teacherPage/newAddQuery',
    answerHeading: '回复',
    isAnswered: (question) => question.qIsReply === true,
    // another user's question not viewed yet, or an answer to the teacher's own not seen yet
    dot: (question, userId) =>
      String(question.userId ?? '') !== userId
        ? question.qIsView !== true
        : question.qIsReply === true && question.backIsView !== true,
    openLabel: label,
    checks: [
      filledCheck<QuestionFields>('title', '请输入标题！'),
      filledCheck<QuestionFields>('content', '请输入内容！'),
    ],
  },
};

/** the folded label of a question */
export const questionLabel = label;
