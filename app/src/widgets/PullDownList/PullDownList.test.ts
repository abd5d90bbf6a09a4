/*
 * Mounts a PullDownList in a form and checks that the shown text, the submitted field and the
 * calls of onSelect agree. A selection made at building or from a loaded list is silent, while a
 * tap or a matching setValue is reported. The pullDown helper returns the shown input, the texts
 * of the open list, a focus action and the recorded picks.
 */
import { describe, expect, it } from 'vitest';
import { calls, mountInForm, openTestScreen, type TestScreen } from '../formField/fixtures';
import type { TypedValue } from '../formField';
import { PullDownList, type PullDownListExpose, type PullDownListOptions } from '.';

/**
 * The ids are texts, and the form submits them as texts, but onSelect receives the typed value:
 * picking '8' records the number 8.
 */
const CLASSES = [
  { clazzName: '软件1班', clazzId: '7' },
  { clazzName: '软件2班', clazzId: '8' },
];

/**
 * `on` lets a test prepare a screen's replies before the widget is mounted. The given options are
 * spread last, so an onSelect among them would replace the recorder and leave `picks` empty.
 */
async function pullDown(options: PullDownListOptions, modelValue?: string, on?: TestScreen) {
  const picks = calls<TypedValue>();
  const r = await mountInForm<PullDownListExpose>(
    PullDownList,
    {
      name: 'clazzId',
      modelValue,
      placeholder: '请选择班级',
      options: { textField: 'clazzName', valueField: 'clazzId', onSelect: picks.record, ...options },
    },
    on,
  );
  const shown = () => r.wrapper.find<HTMLInputElement>('input.pull-down-list__shown');
  // Empty both when the list is closed and when it has no items.
  const list = () => r.wrapper.findAll('[role="option"]').map((item) => item.text());
  const focus = async () => {
    shown().element.focus();
    await r.wrapper.vm.$nextTick();
  };
  return { ...r, shown, list, focus, picks: picks.seen };
}

describe('PullDownList', () => {
  // A default wins over the field value, so '8' beats '7', and the number 8 finds the item with id
  // '8'. The value '9' has no item: the text stays empty, but the field keeps it and submits it.
  it.each([
    ['nothing, showing the placeholder, without default or field value', {}, undefined, '', ''],
    ['the default', { default: 8 }, undefined, '软件2班', '8'],
    ['the default over the field value', { default: '8' }, '7', '软件2班', '8'],
    ['the field value', {}, '7', '软件1班', '7'],
    ['nothing for a field value no item has, which the field keeps', {}, '9', '', '9'],
  ])('selects %s at building, without calling onSelect', async (_case, options, preset, text, value) => {
    const r = await pullDown({ data: CLASSES, ...options }, preset);
    expect(r.shown().element.value).toBe(text);
    expect(r.shown().attributes('placeholder')).toBe('请选择班级');
    expect(r.submitted()).toEqual({ clazzId: value });
    expect(r.picks).toEqual([]);
    expect(r.wrapper.emitted('select')).toBeUndefined();
  });

  it('calls onSelect for a list that arrives from url only when the user then picks', async () => {
    const fixture = await openTestScreen();
    // Scripted before mounting, because the list must have arrived by the time pullDown returns
    // for the default '7' to show its text.
    fixture.script.reply('test/classes', CLASSES);
    const r = await pullDown({ url: 'test/classes', default: '7' }, undefined, fixture);
    expect(r.shown().element.value).toBe('软件1班');
    expect(r.picks).toEqual([]);
    await r.focus();
    await r.wrapper.findAll('[role="option"]')[1].trigger('click');
    await r.settled();
    expect(r.picks).toEqual([8]);
  });

  it.each([
    ['an empty list', [], []],
    ['items', CLASSES, ['软件1班', '软件2班']],
  ])('opens on focus only when it holds items: %s', async (_case, data, shownItems) => {
    const r = await pullDown({ data });
    await r.focus();
    expect(r.list()).toEqual(shownItems);
    // Losing the focus closes the list, so no option is left in either case.
    r.shown().element.blur();
    await r.wrapper.vm.$nextTick();
    expect(r.list()).toEqual([]);
  });

  it('shows the tapped item, writes its value, closes, gives up the focus and calls onSelect', async () => {
    const r = await pullDown({ data: CLASSES });
    await r.focus();
    await r.wrapper.findAll('[role="option"]')[1].trigger('click');
    await r.settled();
    expect(r.shown().element.value).toBe('软件2班');
    expect(r.submitted()).toEqual({ clazzId: '8' });
    expect(r.list()).toEqual([]);
    // A focused input fires no further focus event, so if it kept the focus, focusing it could not
    // open the list again.
    expect(document.activeElement).not.toBe(r.shown().element);
    expect(r.picks).toEqual([8]);
  });

  it('setData empties the bound field and the shown text', async () => {
    const r = await pullDown({ data: CLASSES, default: '7' });
    // The default has put '7' in the field; the new items have only '9', and neither value may
    // remain selected.
    r.vm.setData([{ clazzName: '会计1班', clazzId: '9' }]);
    await r.settled();
    expect(r.vm.getValue()).toBe('');
    expect(r.shown().element.value).toBe('');
    await r.focus();
    expect(r.list()).toEqual(['会计1班']);
  });

  // The number 8 loosely equals the id '8', so that item is picked and reported once. 'x' equals
  // no id, so the field stays empty as it was and onSelect is not called.
  it.each([
    [8, '软件2班', '8', [8]],
    ['x', '', '', []],
  ])('setValue(%j) picks the item whose value equals it loosely', async (value, text, field, picks) => {
    const r = await pullDown({ data: CLASSES });
    r.vm.setValue(value);
    await r.settled();
    expect(r.shown().element.value).toBe(text);
    expect(r.vm.getValue()).toBe(field);
    expect(r.picks).toEqual(picks);
  });
});
