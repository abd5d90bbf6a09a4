/*
 * Checks the student's list of internship records in two steps. The pure functions recordBlock and
 * recordAction are tried on tables of records, without a page; then the list page is mounted with
 * scripted replies and followed from its requests to the screens its buttons open. The mounted
 * part shares platform, script, stack and wrapper, which beforeEach and the case itself fill.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { recordAction, recordBlock } from './info';

/**
 * Built from local parts with a month index from 0, so 2 is March and the blocks read 03-05
 * whatever the time zone.
 */
const created = new Date(2024, 2, 5, 9, 30).getTime();

describe('the blocks of the record list', () => {
  // The mode is compared as a string, so 1 and "1" both give a company block.
  it.each([
    [
      {
        practiceMode: '1',
        companyName: '云帆科技',
        city: '杭州市',
        postName: '前端开发',
        createTime: created,
      },
      { kind: 'company', companyName: '云帆科技', city: '杭州市', postName: '前端开发', date: '03-05' },
    ],
    [
      { practiceMode: 1, companyName: '云帆科技', createTime: created },
      expect.objectContaining({ kind: 'company' }),
    ],
    [
      { practiceMode: '2', createTime: created },
      { kind: 'other', modeText: '参军', date: '03-05' },
    ],
    [
      { practiceMode: '3', createTime: created },
      { kind: 'other', modeText: '升学', date: '03-05' },
    ],
    [
      { practiceMode: '4', createTime: created },
      { kind: 'other', modeText: '未实习', date: '03-05' },
    ],
  ])('%j', (record, block) => {
    // The cast lets the table hold records with a few fields, or with a number as the mode, which
    // the parameter's type would refuse.
    expect(recordBlock(record as never)).toEqual(block);
  });

  // A record without the mark becomes an empty string in the comparison, which is not "1", and so
  // falls to viewing.
  it.each([
    [1, '编辑'],
    ['1', '编辑'],
    [0, '查看'],
    [undefined, '查看'],
  ])('a record with isMain %j is for %s', (isMain, action) => {
    expect(recordAction(isMain)).toBe(action);
  });
});

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  // The screens that the buttons lead to are registered blank: the case needs to find them on the
  // stack and read their extras, not their content.
  registerBlankPages('test/home', 'headerPage', 'studentPage/enteringInfo', 'teacherPage/myStudentPage_1');
});

afterEach(() => wrapper?.unmount());

describe('the record list', () => {
  it('asks the switch, then lists the records, the first as current, each opening its own screen', async () => {
    script.reply('student/student-internship/get-info-switch', true);
    script.reply('student/student-internship/list', {
      code: 200,
      result: [
        {
          id: 'si-2',
          practiceMode: '1',
          companyName: '云帆科技',
          city: '杭州市',
          postName: '前端',
          isMain: 1,
          createTime: created,
        },
        { id: 'si-1', practiceMode: '2', isMain: 0, createTime: created },
      ],
    });
    ({ stack, wrapper } = mountStack(platform, script.transport));
    const home = (await stack.open('test/home'))!;
    await home.openScreen('/studentPage/info');
    await settle();
    // Compared as an ordered list, so the switch has to be asked before the records; requests
    // outside student/ are filtered out first.
    expect(
      script.sent.map((exchange) => exchange.path).filter((path) => path.startsWith('student/')),
    ).toEqual(['student/student-internship/get-info-switch', 'student/student-internship/list']);
    expect(
      Object.fromEntries(script.sent.find((e) => e.path === 'student/student-internship/list')!.params),
    ).toMatchObject({
      start: '0',
      limit: '15',
    });
    const blocks = wrapper.findAll('[data-testid="record"]');
    // The mark follows the position in the reply, the first block having it.
    expect(blocks.map((block) => block.classes('record--current'))).toEqual([true, false]);
    expect(blocks[0].text()).toContain('实习单位：云帆科技');
    expect(blocks[1].text()).toContain('实习方式：参军');

    // With isMain 1 the button leads to the entry form, carrying that record's id.
    await blocks[0].find('button').trigger('click');
    await settle();
    expect(stack.find('studentPage/enteringInfo')?.extras).toEqual({ studentInternshipId: 'si-2' });
    // With isMain 0 the same button leads to the viewing page instead.
    await blocks[1].find('button').trigger('click');
    await settle();
    expect(stack.find('teacherPage/myStudentPage_1')?.extras).toEqual({ studentInternshipId: 'si-1' });
    // The form opened for si-2 is closed first; otherwise the lookup below could find it in place
    // of the one opened by the add button.
    stack.find('studentPage/enteringInfo')!.close();
    await wrapper.find('button[aria-label="录入实习信息"]').trigger('click');
    await settle();
    // Empty extras tell the form that no existing record was chosen.
    expect(stack.find('studentPage/enteringInfo')?.extras).toEqual({});
  });
});
