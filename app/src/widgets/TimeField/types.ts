/** The options of a TimeField. */
export interface TimeFieldOptions {
  /** the heading of the picker */
  title?: string;
  /** the minutes offered: every `minuteStep` minutes from 0 */
  minuteStep?: number;
}

export const timeFieldDefaults: Required<TimeFieldOptions> = {
  title: '选择时间',
  minuteStep: 1,
};
