/*
 * Mounts a Radio bound to the form field `isOk` and follows one selection through three places:
 * the option marked as checked, the typed value handed to `onChange`, and the text the form would
 * submit. `radio` records the `onChange` calls from mounting on, so the selection made at building
 * is the first entry in `changes`. A test that scripts a reply passes in its own screen, prepared
 * before the widget is mounted.
 */
import { describe, expect, it } from 'vitest';
import { calls, mountInForm, openTestScreen, yesNo, type TestScreen } from '../formField/fixtures';
import type { TypedValue } from '../formField';
import { Radio, type RadioExpose, type RadioOptions } from '.';

async function radio(options: RadioOptions, modelValue?: string, on?: TestScreen) {
  const changes = calls<TypedValue>();
  // `options` is spread after the recorder, so a test that gives its own `onChange` replaces it
  // and `changes` stays empty.
  const r = await mountInForm<RadioExpose>(
    Radio,
    { name: 'isOk', modelValue, options: { onChange: changes.record, ...options } },
    on,
  );
  const checked = () =>
    r.wrapper.findAll('[role="radio"]').filter((option) => option.attributes('aria-checked') === 'true');
  return { ...r, changes: changes.seen, checked: () => checked().map((option) => option.text()) };
}

describe('Radio', () => {
  // The order of preference is default, field value, first option. A default of 0 counts as given
  // although it is falsy, and '1' as default wins over a field holding '0'.
  it.each([
    ['the first option when the field is empty', {}, undefined, '是', 1],
    ['the default', { default: 0 }, undefined, '否', 0],
    ['the default before the field value', { default: '1' }, '0', '是', 1],
    ['the field value without a default', {}, '0', '否', 0],
  ])('selects %s at building and calls onChange with it', async (_case, options, preset, text, value) => {
    const r = await radio({ data: yesNo, ...options }, preset);
    expect(r.checked()).toEqual([text]);
    expect(r.changes).toEqual([value]);
    expect(r.submitted()).toEqual({ isOk: String(value) });
  });

  // `onChange` gets a typed value while `getValue` keeps the text. '2.5' becomes the number 2.5,
  // but '01' stays text, as the number 1 would lose its leading zero.
  it.each([
    ['true', true],
    ['01', '01'],
    ['2.5', 2.5],
  ])('hands out the value %j as %j', async (value, handed) => {
    const r = await radio({ data: [{ text: '甲', value }] });
    expect(r.changes).toEqual([handed]);
    expect(r.vm.getValue()).toBe(value);
  });

  it('moves the selection to a tapped option and writes its value into the bound field', async () => {
    const r = await radio({ data: yesNo });
    await r.wrapper.findAll('[role="radio"]')[1].trigger('click');
    await r.settled();
    expect(r.checked()).toEqual(['否']);
    expect(r.changes).toEqual([1, 0]);
    expect(r.submitted()).toEqual({ isOk: '0' });
  });

  // The leading 1 in each list comes from building. Setting '1' again still calls `onChange`, as a
  // tap would, hence [1, 1]; 'x' matches no option and adds no call.
  it.each([
    ['a number for a text value', 0, '否', [1, 0]],
    ['a text for a number value', '1', '是', [1, 1]],
    ['a value no option has', 'x', '是', [1]],
  ])('setValue with %s', async (_case, value, text, changes) => {
    const r = await radio({ data: [yesNo[0], { text: '否', value: 0 }] });
    r.vm.setValue(value);
    await r.settled();
    expect(r.checked()).toEqual([text]);
    expect(r.changes).toEqual(changes);
  });

  it('calls onload last, with the widget, once the options stand', async () => {
    const order: unknown[] = [];
    await radio({
      data: yesNo,
      onChange: (value) => order.push(value),
      onload: (widget) => order.push(`onload:${widget.getValue()}`),
    });
    expect(order).toEqual([1, 'onload:1']);
  });

  it('builds from the list that url answers to a POST of urlData when the reply arrives', async () => {
    const screen = await openTestScreen();
    // The reply is set and held before mounting, because the widget sends its request while it is
    // being built.
    screen.script.reply('test/options', yesNo);
    screen.script.hold('test/options');
    const r = await radio({ url: 'test/options', urlData: { code: 'k' } }, '0', screen);
    expect(r.sentTo('test/options').map((sent) => [sent.request.method, sent.params.get('code')])).toEqual([
      ['POST', 'k'],
    ]);
    // Until the list arrives nothing is checked and `onChange` has not run; the field's '0' then
    // picks the option.
    expect(r.checked()).toEqual([]);
    screen.script.release('test/options');
    await r.settled();
    expect(r.checked()).toEqual(['否']);
    expect(r.changes).toEqual([0]);
  });

  it('keeps the field value and shows no options when the list request fails', async () => {
    const r = await radio({ url: 'test/options' }, '1');
    expect(r.wrapper.findAll('[role="radio"]')).toHaveLength(0);
    expect(r.changes).toEqual([]);
    expect(r.submitted()).toEqual({ isOk: '1' });
  });
});
