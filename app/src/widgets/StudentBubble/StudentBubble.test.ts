/*
 * Mounts a StudentBubble over generated students and checks its layout, its taps and its exposed
 * selection methods. `bubbles` supplies the readers: `rows` counts the buttons in each row,
 * `pressed` reads the selection from the DOM, and `tap` clicks and waits for the redraw. Selection
 * through the methods can be read back at once with `getSelectedValues`, whereas `pressed` needs
 * `settled` first.
 */
import { describe, expect, it } from 'vitest';
import { mountInForm } from '../formField/fixtures';
import type { TypedValue } from '../formField';
import { StudentBubble, type StudentBubbleExpose, type StudentBubbleOptions } from '.';

/**
 * The first id is '01' and the rest are '2', '3' and so on, so one list holds both an id that
 * stays text and ids handed out as numbers.
 */
const students = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    studentId: i === 0 ? '01' : String(i + 1),
    studentName: `学生${i + 1}`,
    studentNumber: `2024${i + 1}`,
  }));

async function bubbles(count: number, options: Partial<StudentBubbleOptions> = {}) {
  const r = await mountInForm<StudentBubbleExpose>(StudentBubble, {
    options: {
      data: students(count),
      idField: 'studentId',
      nameField: 'studentName',
      numberField: 'studentNumber',
      ...options,
    },
  });
  const rows = () => r.wrapper.findAll('.student-bubble__row').map((row) => row.findAll('button').length);
  const tap = async (index: number) => {
    await r.wrapper.findAll('button')[index].trigger('click');
    await r.settled();
  };
  const pressed = () => r.wrapper.findAll('button').map((bubble) => bubble.attributes('aria-pressed'));
  return { ...r, rows, tap, pressed };
}

describe('StudentBubble', () => {
  it.each([
    [0, []],
    [1, [1]],
    [4, [2, 2]],
    [5, [2, 2, 1]],
  ])('lays %i students out two to a row in list order', async (count, rows) => {
    const b = await bubbles(count);
    expect(b.rows()).toEqual(rows);
    expect(b.vm.getLength()).toBe(count);
  });

  it('shows the name followed by the number in bold and puts nothing into the form', async () => {
    const b = await bubbles(2);
    const first = b.wrapper.find('button');
    // The name 学生1 and the number 20241 stand side by side without a space.
    expect(first.text()).toBe('学生120241');
    expect(first.find('b').text()).toBe('20241');
    expect(b.submitted()).toEqual({});
  });

  // Taps on positions 2, 0 and 2 select id 3, add '01', then drop 3 again. The second list shows
  // '01' first because display order counts, not tap order.
  it('toggles a bubble at each tap and then calls onSelect with the widget', async () => {
    const seen: TypedValue[][] = [];
    const b = await bubbles(3, { onSelect: (widget) => seen.push(widget.getSelectedValues()) });
    await b.tap(2);
    await b.tap(0);
    await b.tap(2);
    expect(seen).toEqual([[3], ['01', 3], ['01']]);
    expect(b.pressed()).toEqual(['true', 'false', 'false']);
  });

  it('lists the selected ids in display order, numbers where their text is one, without calling onSelect', async () => {
    const seen: unknown[] = [];
    const b = await bubbles(5, { onSelect: (widget) => seen.push(widget) });
    b.vm.selectAll();
    expect(b.vm.getSelectedValues()).toEqual(['01', 2, 3, 4, 5]);
    // The number 4 finds the bubble whose id is the text '4'.
    b.vm.unselect(4);
    b.vm.unselect('01');
    expect(b.vm.getSelectedValues()).toEqual([2, 3, 5]);
    b.vm.cancelAll();
    b.vm.select('5');
    // Selects nothing: the first student's id is the text '01', not '1', so 5 stays the sole
    // selection.
    b.vm.select(1);
    expect(b.vm.getSelectedValues()).toEqual([5]);
    await b.settled();
    expect(b.pressed()).toEqual(['false', 'false', 'false', 'false', 'true']);
    expect(seen).toEqual([]);
  });
});
