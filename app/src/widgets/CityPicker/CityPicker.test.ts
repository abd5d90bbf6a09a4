/*
 * Mounts a CityPicker in a form and checks what its shown field and its three region fields
 * submit. Most cases use a tiny region tree and send the confirm event straight from the Vant
 * picker; the default start and cancelling go through the real buttons. The last case reads the
 * country tree itself, because the start position depends on a "请选择" entry heading its lists.
 */
import { describe, expect, it } from 'vitest';
import { Picker } from 'vant';
import { mountInForm } from '../formField/fixtures';
import { CityPicker, NO_CHOICE, countryRegions } from '.';
import { withNoChoice } from './utils';

/**
 * One province, city and area are enough here; withNoChoice adds the "请选择" heads just as it does
 * for the country tree.
 */
const TINY = withNoChoice([
  {
    text: '浙江省',
    value: '330000',
    children: [{ text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }] }],
  },
]);

async function cityPicker(props: Record<string, unknown> = {}) {
  // The spread replaces options as a whole, so a case that passes its own loses both the field
  // name place and the tiny tree.
  const r = await mountInForm(CityPicker, {
    name: 'location',
    placeholder: '请选择实习地点',
    options: { cityField: 'place', regions: TINY },
    ...props,
  });
  const shown = () => r.wrapper.find<HTMLInputElement>('input[name="location"]').element.value;
  const open = async () => {
    await r.wrapper.find('input[name="location"]').trigger('click');
  };
  // Emitting the event skips the columns, so the texts need not exist in the tree and fewer than
  // three may be given. The picker must be open first for the component to be found.
  const confirm = async (...texts: string[]) => {
    await open();
    r.wrapper.findComponent(Picker).vm.$emit('confirm', {
      selectedValues: texts,
      selectedOptions: texts.map((text) => ({ text, value: text })),
      selectedIndexes: [],
    });
    await r.settled();
  };
  return { ...r, shown, open, confirm };
}

describe('CityPicker', () => {
  it('shows the preset fields run together and submits each under its name', async () => {
    const r = await cityPicker({ province: '浙江省', city: '杭州市', area: null });
    expect(r.shown()).toBe('浙江省杭州市');
    expect(r.submitted()).toEqual({
      location: '浙江省杭州市',
      province: '浙江省',
      place: '杭州市',
      area: '',
    });
  });

  it.each([
    ['all three', ['浙江省', '杭州市', '西湖区'], ['浙江省', '杭州市', '西湖区'], '浙江省杭州市西湖区'],
    [
      '"请选择" in the third column as an empty area',
      ['浙江省', '杭州市', NO_CHOICE],
      ['浙江省', '杭州市', ''],
      '浙江省杭州市',
    ],
    ['"请选择" in every column as empty fields', [NO_CHOICE, NO_CHOICE, NO_CHOICE], ['', '', ''], ''],
    ['a column without a choice as empty', ['浙江省', '杭州市'], ['浙江省', '杭州市', ''], '浙江省杭州市'],
  ])('stores on confirmation %s', async (_case, chosen, [province, place, area], text) => {
    // Starts from a full Beijing preset, so an empty expected field proves that the old text was
    // cleared and not merely left unset.
    const r = await cityPicker({ province: '北京市', city: '北京市', area: '东城区' });
    await r.confirm(...chosen);
    expect(r.submitted()).toEqual({ location: text, province, place, area });
    expect(r.shown()).toBe(text);
  });

  it('starts at the first province and city of the country with "请选择" in the third column', async () => {
    const r = await cityPicker({ options: {} });
    await r.open();
    await r.wrapper.find('.van-picker__confirm').trigger('click');
    await r.settled();
    // Index 0 of each list is "请选择", so the start takes index 1 for province and city but index 0
    // for the area, which is stored as empty text.
    expect(r.submitted()).toEqual({ location: '北京市北京市', province: '北京市', city: '北京市', area: '' });
  });

  it('changes nothing when the picker is cancelled', async () => {
    const r = await cityPicker({ province: '浙江省', city: '杭州市', area: '西湖区' });
    await r.open();
    await r.wrapper.find('.van-picker__cancel').trigger('click');
    await r.settled();
    expect(r.submitted()).toEqual({
      location: '浙江省杭州市西湖区',
      province: '浙江省',
      place: '杭州市',
      area: '西湖区',
    });
  });

  it('heads the provinces, each province\'s cities and each city\'s areas with "请选择"', () => {
    const heads = (entries: readonly { text: string }[] | undefined) => entries?.[0]?.text;
    // The first entry is the "请选择" province, which has its own "请选择" city and area so that all
    // three columns stay filled.
    const [choose, beijing] = countryRegions();
    expect([heads(countryRegions()), heads(choose.children), heads(choose.children?.[0].children)]).toEqual([
      NO_CHOICE,
      NO_CHOICE,
      NO_CHOICE,
    ]);
    expect([beijing.text, heads(beijing.children), heads(beijing.children?.[1].children)]).toEqual([
      '北京市',
      NO_CHOICE,
      NO_CHOICE,
    ]);
    // An area is the third and last level and carries no children.
    expect(beijing.children?.[1].children?.[1].children).toBeUndefined();
  });
});
