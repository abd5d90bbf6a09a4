import { withDefaults } from '../_utils';
import { timeFieldDefaults, type TimeFieldOptions } from './types';

export const resolveTimeFieldOptions = (options: TimeFieldOptions): Required<TimeFieldOptions> =>
  withDefaults(timeFieldDefaults, options);

/** the picker's wheels of a time "HH:mm"; a malformed time opens at 00:00 */
export function wheelOfTime(time: string): string[] {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  return match ? [match[1], match[2]] : ['00', '00'];
}

/** the time "HH:mm" of the picker's wheels */
export const timeOfWheel = ([hours = '00', minutes = '00']: readonly string[]) =>
  `${hours.padStart(2, '0')}:${minutes.padStart(2, '0')}`;

/** whether a minute is offered by a picker with that step */
export const minuteOffered = (step: number) => (option: { value?: string | number }) =>
  Number(option.value) % Math.max(1, Math.floor(step)) === 0;
