/*
 * Runs an AutoComplete inside a form against a scripted server whose replies the test releases by
 * hand. Each request parks its resolver under the typed text it carried, so a case can type
 * several texts and then answer them in whatever order it needs. The cases follow the typed text,
 * the suggestion list and the submitted value separately, since typing changes the first and
 * empties the last until a suggestion is clicked.
 */
import { describe, expect, it } from 'vitest';
import type { TransportResult } from '@/common/http/types';
import { calls, mountInForm, openTestScreen } from '../formField/fixtures';
import type { TypedValue } from '../formField';
import { AutoComplete, type AutoCompleteExpose } from '.';

const PATH = 'basic/company/auto-complete';
const company = (id: number, name: string) => ({ id, name });

/** an AutoComplete whose suggestion replies the test sends, by typed text, in the order it chooses */
async function autoComplete(props: Record<string, unknown> = {}) {
  const screen = await openTestScreen();
  // Holds one resolver per typed text. Sending the same text twice overwrites the earlier
  // resolver, and that first request would then stay unanswered, so a case should use distinct
  // texts.
  const waiting = new Map<string, (result: TransportResult) => void>();
  screen.script.answer(PATH, (request) => {
    const key = new URLSearchParams(request.body).get('key') ?? '';
    return new Promise((resolve) => waiting.set(key, resolve));
  });
  const picks = calls<TypedValue>();
  const r = await mountInForm<AutoCompleteExpose>(
    AutoComplete,
    {
      name: 'companyId',
      placeholder: '请输入后在下拉框选择',
      options: {
        url: PATH,
        urlData: { schoolId: 's1' },
        keyName: 'key',
        textField: 'name',
        valueField: 'id',
        onSelect: picks.record,
      },
      ...props,
    },
    screen,
  );
  // Hidden inputs are left out so that this finds the box the user types in.
  const input = () => r.wrapper.find<HTMLInputElement>('input:not([type="hidden"])');
  const type = async (...texts: string[]) => {
    for (const text of texts) await input().setValue(text);
    await r.settled();
  };
  // The text must have been typed before, otherwise there is no resolver to call and the helper
  // throws.
  const answer = async (key: string, result: TransportResult) => {
    waiting.get(key)!(result);
    await r.settled();
  };
  const suggestions = () => r.wrapper.findAll('[role="option"]').map((item) => item.text());
  return { ...r, input, type, answer, suggestions, picks: picks.seen };
}

describe('AutoComplete', () => {
  it('sends one request per change with the whole typed text and keeps the field empty until a pick', async () => {
    const r = await autoComplete({ modelValue: '5', text: '旧公司' });
    expect(r.input().element.value).toBe('旧公司');
    await r.type('华', '华为', '华为技');
    expect(r.sentTo(PATH).map((sent) => [sent.params.get('key'), sent.params.get('schoolId')])).toEqual([
      ['华', 's1'],
      ['华为', 's1'],
      ['华为技', 's1'],
    ]);
    // The preset value 5 is gone as soon as the text changes, and the reply below does not bring a
    // value back by itself.
    expect(r.submitted()).toEqual({ companyId: '' });
    await r.answer('华为技', { ok: true, body: [company(3, '华为技术有限公司')] });
    expect(r.submitted()).toEqual({ companyId: '' });
    await r.wrapper.find('[role="option"]').trigger('click');
    await r.settled();
    expect(r.submitted()).toEqual({ companyId: '3' });
    expect(r.input().element.value).toBe('华为技术有限公司');
    expect(r.suggestions()).toEqual([]);
    // The callback gets the id as the number the server sent, while the form submits it as the
    // text 3.
    expect(r.picks).toEqual([3]);
  });

  // Ids count from 1 by position, so listed('华为') is one record with id 1.
  const listed = (...names: string[]): TransportResult => ({
    ok: true,
    body: names.map((name, index) => company(index + 1, name)),
  });
  // The first reply is 华为 in each row, whichever request it answers. In the first row the request
  // for 华为 is answered before the one for 华, and the older request's reply still takes over the
  // list.
  it.each([
    ['a late reply to an earlier text replaces those of a later one', '华为', '华', listed('华'), ['华']],
    ['an empty reply leaves nothing to show', '华', '华为', listed(), []],
    [
      'a failed request leaves the suggestions as they were',
      '华',
      '华为',
      { ok: false, status: 'error', text: 'x' } as TransportResult,
      ['华为'],
    ],
  ])('shows replies in arrival order: %s', async (_case, firstKey, secondKey, second, shown) => {
    const r = await autoComplete();
    await r.type('华', '华为');
    await r.answer(firstKey, listed('华为'));
    expect(r.suggestions()).toEqual(['华为']);
    await r.answer(secondKey, second);
    expect(r.suggestions()).toEqual(shown);
  });

  it('closes the suggestions when the field loses the focus', async () => {
    const r = await autoComplete();
    await r.type('华');
    await r.answer('华', { ok: true, body: [company(2, '华为')] });
    await r.input().trigger('blur');
    expect(r.suggestions()).toEqual([]);
  });

  it('setText shows a text without a request and keeps the bound value', async () => {
    const r = await autoComplete({ modelValue: '5' });
    r.vm.setText('示范公司');
    await r.settled();
    expect(r.input().element.value).toBe('示范公司');
    // Setting the text from code must not count as typing, which would send a request and empty
    // the bound value.
    expect(r.sentTo(PATH)).toHaveLength(0);
    expect(r.vm.getValue()).toBe('5');
  });
});
