/*
 * Runs two tables of cases: one pins which field texts become numbers or truth values, the other
 * the order in which a starting choice is picked.
 */
import { describe, expect, it } from 'vitest';
import { initialChoice, typedValue } from '.';

describe('typedValue', () => {
  // A number must survive the round trip: "2.50" parses to 2.5, prints as "2.5", and so stays
  // text.
  it.each([
    ['1', 1],
    ['-3', -3],
    ['2.5', 2.5],
    ['0', 0],
    ['01', '01'],
    ['2.50', '2.50'],
    ['1e3', '1e3'],
    [' 1', ' 1'],
    ['Infinity', 'Infinity'],
    ['12345678901234567890', '12345678901234567890'],
    ['true', true],
    ['false', false],
    ['True', 'True'],
    ['', ''],
    ['是', '是'],
  ])('hands out %j as %j', (text, expected) => {
    expect(typedValue(text)).toBe(expected);
  });
});

describe('initialChoice', () => {
  const items = [
    { text: '正常', value: '0' },
    { text: '请假', value: '1' },
  ];
  // A preset keeps its own type: the number 1 comes back as 1.
  it.each([
    ['the default before the field value', 1, '0', true, 1],
    ['a default of 0, which is a value', 0, '1', true, 0],
    ['the field value without a default', undefined, '1', true, '1'],
    ['the first option when both are blank', null, ' ', true, '0'],
    ['nothing when both are blank and no first choice is made', '', '', false, undefined],
  ])('takes %s', (_case, preset, field, first, expected) => {
    expect(initialChoice(preset, field, items, first)).toBe(expected);
  });
});
