import type { TypedValue } from '../formField';

/** How a StudentBubble is built: the students and the fields it reads of each. */
export interface StudentBubbleOptions {
  /** the student records, in display order */
  data: readonly object[];
  /** the field that identifies a student */
  idField?: string;
  /** the field shown first, the student's name */
  nameField?: string;
  /** the field shown after the name in small bold type */
  numberField?: string;
  /** called with the widget after every tap on a bubble */
  onSelect?: (bubbles: StudentBubbleExpose) => unknown;
}

export const studentBubbleDefaults = {
  idField: 'id',
  nameField: 'name',
  numberField: 'number',
};

export type ResolvedStudentBubbleOptions = StudentBubbleOptions & typeof studentBubbleDefaults;

/** One bubble: the student's id as text, and what it shows. */
export interface Bubble {
  id: string;
  name: string;
  number: string;
}

/** What a screen may call on a StudentBubble; none of these calls `onSelect`. */
export interface StudentBubbleExpose {
  /** the ids of the selected bubbles in display order (numbers where their text is one) */
  getSelectedValues(): TypedValue[];
  /** selects the bubbles with this id (loosely: the text "1" equals the number 1) */
  select(id: unknown): void;
  unselect(id: unknown): void;
  selectAll(): void;
  cancelAll(): void;
  /** how many bubbles there are */
  getLength(): number;
}
