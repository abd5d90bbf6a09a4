/** The columns of the picker: "date" is year, month and day. */
export type DatePickerType = 'date';

/** The range and kind of a DatePicker; no screen needs to change them. */
export interface DatePickerOptions {
  type?: DatePickerType;
  /** the first date offered */
  beginDate?: Date;
  /** the last date offered */
  endDate?: Date;
}

/** 31 December five years after the year of `now` */
export function defaultEndDate(now: Date): Date {
  return new Date(now.getFullYear() + 5, 11, 31);
}

/** The defaults; each read gives fresh dates, the end computed from the current year. */
export const datePickerDefaults = {
  type: 'date' as DatePickerType,
  /** 1 February 2010 */
  get beginDate(): Date {
    return new Date(2010, 1, 1);
  },
  /** 31 December five years after the current year */
  get endDate(): Date {
    return defaultEndDate(new Date());
  },
};

export type ResolvedDatePickerOptions = Required<DatePickerOptions>;

/** What a screen may call on a DatePicker through its template ref. */
export interface DatePickerExpose {
  /** the date the bound field shows, at 00:00:00.000 local time; undefined when the field is empty */
  getValue(): Date | undefined;
}
