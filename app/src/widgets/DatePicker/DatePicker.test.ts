/*
 * Mounts a DatePicker in a form and checks the text it writes, the date getValue reads back from
 * that text, and the range its columns offer. Picks are made by emitting the Vant picker's confirm
 * event with column values, while the range is read from the rendered columns. Two pickers can be
 * mounted on one screen, which the case about the last picked date relies on.
 */
import { describe, expect, it } from 'vitest';
import { DatePicker as VanDatePicker } from 'vant';
import { formatDate } from '@/common/LangUtils';
import { mountInForm, openTestScreen, type TestScreen } from '../formField/fixtures';
import { DatePicker, datePickerDefaults, type DatePickerExpose } from '.';

async function datePicker(props: Record<string, unknown> = {}, on?: TestScreen) {
  const r = await mountInForm<DatePickerExpose>(
    DatePicker,
    { name: 'guideDate', placeholder: '请选择日期', ...props },
    on,
  );
  const field = () => r.wrapper.find<HTMLInputElement>('input[name="guideDate"]');
  const open = async () => {
    await field().trigger('click');
  };
  const picker = () => r.wrapper.findComponent(VanDatePicker);
  /** the column texts the open picker offers */
  const column = (index: number) =>
    r.wrapper
      .findAll('.van-picker-column')
      [index].findAll('.van-picker-column__item')
      .map((item) => item.text());
  // Opens the picker first, because the Vant component has to be present before it can emit.
  const pick = async (...values: string[]) => {
    await open();
    picker().vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] });
    await r.settled();
  };
  return { ...r, field, open, picker, column, pick };
}

describe('DatePicker', () => {
  it.each([
    ['2018-03-01', new Date(2018, 2, 1)],
    ['', undefined],
    ['2018-02-30', undefined],
  ])('getValue of a field showing %j without the picker is %s', async (shown, date) => {
    const r = await datePicker({ modelValue: shown });
    expect(r.vm.getValue()).toEqual(date);
  });

  it('writes the picked date with two-digit month and day into the bound field', async () => {
    const r = await datePicker();
    await r.pick('2018', '03', '01');
    expect(r.submitted()).toEqual({ guideDate: '2018-03-01' });
    // Months count from 0 in a Date, so month 2 is the March written as 03.
    expect(r.vm.getValue()).toEqual(new Date(2018, 2, 1));
  });

  it('offers the years from 2010 to five years after the current one, and February 2010 first', async () => {
    const r = await datePicker();
    await r.open();
    const years = r.column(0);
    expect([years[0], years.at(-1)]).toEqual(['2010', String(new Date().getFullYear() + 5)]);
    // The months offered depend on the selected year. Picking a date in 2010 makes the next
    // opening start there, where the range begins on 1 February and January is missing.
    await r.pick('2010', '05', '01');
    await r.open();
    expect(r.column(1)[0]).toBe('02');
  });

  it('ends the default range on 31 December five years ahead', () => {
    const end = datePickerDefaults.endDate;
    expect(formatDate(end)).toBe(`${new Date().getFullYear() + 5}-12-31`);
  });

  it('opens at today, then at the date last picked on the screen by any of its date pickers', async () => {
    // Both pickers must share this screen, since the last picked date is remembered per screen.
    // The first one opens at today because nothing has been picked yet.
    const screen = await openTestScreen();
    const first = await datePicker({}, screen);
    await first.open();
    expect(first.picker().props('modelValue')).toEqual(formatDate(new Date()).split('-'));
    await first.pick('2019', '07', '15');
    const second = await datePicker({}, screen);
    await second.open();
    expect(second.picker().props('modelValue')).toEqual(['2019', '07', '15']);
  });

  it('offers no date after a given end', async () => {
    const r = await datePicker({ options: { endDate: new Date(2026, 0, 31) } });
    // Reopening in 2026 shows the cut made by the end date: 31 January leaves 01 as the sole month
    // of that year.
    await r.pick('2026', '01', '01');
    await r.open();
    expect([r.column(0).at(-1), r.column(1)]).toEqual(['2026', ['01']]);
  });
});
