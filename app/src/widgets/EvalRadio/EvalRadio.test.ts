/*
 * Mounts an EvalRadio whose grade levels come from a scripted reply, then checks which button is
 * filled, what onChange was told and what the form submits. A level is selected already while the
 * field is built, so the recorded changes start with that one before a tap or setValue adds to
 * them.
 */
import { describe, expect, it } from 'vitest';
import { calls, mountInForm, openTestScreen } from '../formField/fixtures';
import type { TypedValue } from '../formField';
import { EvalRadio, type EvalRadioExpose, type EvalRadioOptions } from '.';

/**
 * The ids are numbers while the form holds text, so the cases cover both the typed value and its
 * submitted form.
 */
const GRADE_SCALE = [
  { id: 11, level: '优', score: 90 },
  { id: 12, level: '良', score: 80 },
  { id: 13, level: '中', score: 70 },
];

async function evalRadio(options: Partial<EvalRadioOptions>, modelValue?: string) {
  const screen = await openTestScreen();
  screen.script.reply('eval/setting/get-last-level-scores', GRADE_SCALE);
  const changes = calls<TypedValue>();
  const r = await mountInForm<EvalRadioExpose>(
    EvalRadio,
    {
      name: 'evalLevel',
      modelValue,
      options: {
        url: 'eval/setting/get-last-level-scores',
        textField: 'level',
        valueField: 'id',
        onChange: changes.record,
        ...options,
      },
    },
    screen,
  );
  const buttons = () => r.wrapper.findAll('button');
  /** the level shown filled; the others must be plain */
  const filled = () =>
    buttons()
      .filter((button) => !button.classes('van-button--plain'))
      .map((button) => button.text());
  return { ...r, buttons, filled, changes: changes.seen };
}

describe('EvalRadio', () => {
  it.each([
    ['the first level when the field is empty', {}, undefined, '优', 11],
    ['the field value', {}, '13', '中', 13],
    ['the default before the field value', { default: 12 }, '13', '良', 12],
  ])(
    'fills %s at building, from the grade scale the url answers',
    async (_case, options, preset, text, id) => {
      // A default of 12 wins over the preset 13; without either, the first level is taken.
      const r = await evalRadio(options, preset);
      expect(r.buttons().map((button) => button.text())).toEqual(['优', '良', '中']);
      expect(r.filled()).toEqual([text]);
      expect(r.changes).toEqual([id]);
      expect(r.submitted()).toEqual({ evalLevel: String(id) });
    },
  );

  it('fills the tapped level, plains the one before and tells its id as a number', async () => {
    const r = await evalRadio({});
    await r.buttons()[2].trigger('click');
    await r.settled();
    expect(r.filled()).toEqual(['中']);
    expect(r.buttons()[2].attributes('aria-pressed')).toBe('true');
    // The 11 comes from building the field and the 13 from the tap.
    expect(r.changes).toEqual([11, 13]);
    expect(r.submitted()).toEqual({ evalLevel: '13' });
  });

  it.each([
    ['12', '良'],
    [99, '优'],
  ])('setValue(%j) leaves the level %s filled', async (value, text) => {
    // The text 12 matches the numeric id 12 because values are compared loosely. No level has 99,
    // so the first one, filled at building, stays.
    const r = await evalRadio({});
    r.vm.setValue(value);
    await r.settled();
    expect(r.filled()).toEqual([text]);
  });
});
