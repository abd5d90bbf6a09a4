import { withDefaults } from '../_utils';
import { fieldText } from '../formField';
import {
  studentBubbleDefaults,
  type Bubble,
  type ResolvedStudentBubbleOptions,
  type StudentBubbleOptions,
} from './types';

export function resolveStudentBubbleOptions(given: StudentBubbleOptions): ResolvedStudentBubbleOptions {
  return withDefaults(studentBubbleDefaults, given);
}

/** the bubbles of the students, in list order */
export function toBubbles(options: ResolvedStudentBubbleOptions): Bubble[] {
  return options.data.map((record) => {
    const fields = record as Record<string, unknown>;
    return {
      id: fieldText(fields[options.idField]),
      name: fieldText(fields[options.nameField]),
      number: fieldText(fields[options.numberField]),
    };
  });
}

/** the items laid out two to a row in list order; an odd last item alone in the last row */
export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
