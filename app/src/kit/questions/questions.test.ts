import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showImagePreview } from 'vant';
import type { FeedbackQuestion } from '@protocol/questions';
import { settle } from '@/runtime/testing/mountStack';
import { firstProblem } from '../recordForm';
import {
  MARCH_5,
  MARKUP,
  STUDENT,
  TEACHER,
  tapThread,
  threadSetting,
  threadsOf,
  type ThreadSetting,
} from '../threads/fixtures';
import { QUESTION_ROLES } from './roles';

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}));

const question = (fields: Partial<FeedbackQuestion> = {}): FeedbackQuestion => ({
  id: 'q-1',
  userId: 'usr-s1',
  title: '无法上传视频',
  content: '点击添加没有反应',
  createTime: MARCH_5,
  backContent: null,
  backTime: null,
  backIsView: null,
  qIsView: false,
  qIsReply: false,
  ...fields,
});
const ANSWER = {
  backContent: '请更新到最新版本',
  backTime: MARCH_5 + 3_600_000,
  qIsReply: true,
  qIsView: true,
};

describe('the red dots and the labels', () => {
  it.each([
    { role: 'student', case: 'an answer not seen', fields: ANSWER, dot: true },
    { role: 'student', case: 'an answer seen', fields: { ...ANSWER, backIsView: true as const }, dot: false },
    { role: 'student', case: 'no answer', fields: {}, dot: false },
    {
      role: 'teacher',
      case: 'a student’s question not viewed, though answered',
      fields: { ...ANSWER, qIsView: false },
      dot: true,
    },
    { role: 'teacher', case: 'a student’s question viewed', fields: { qIsView: true }, dot: false },
    {
      role: 'teacher',
      case: 'an answer to the teacher’s own not seen',
      fields: { ...ANSWER, userId: 'usr-t1' },
      dot: true,
    },
    {
      role: 'teacher',
      case: 'an answer to the teacher’s own seen',
      fields: { ...ANSWER, userId: 'usr-t1', backIsView: true as const },
      dot: false,
    },
    {
      role: 'teacher',
      case: 'the teacher’s own without an answer',
      fields: { userId: 'usr-t1' },
      dot: false,
    },
  ] as const)('$role: $case — dot $dot', ({ role, fields, dot }) => {
    const user = role === 'student' ? 'usr-s1' : 'usr-t1';
    expect(QUESTION_ROLES[role].dot(question(fields), user)).toBe(dot);
  });

  it.each([
    ['student', { backContent: '好的' }, true, '已回复'],
    ['student', { qIsReply: true }, false, null],
    ['teacher', { qIsReply: true }, true, '已回复'],
    ['teacher', { backContent: '好的' }, false, '未回复'],
  ] as const)('%s: %j is answered: %s; unfolded label %j', (role, fields, answered, openLabel) => {
    const rules = QUESTION_ROLES[role];
    expect(rules.isAnswered(question(fields))).toBe(answered);
    expect(rules.openLabel(answered)).toBe(openLabel);
  });
});

describe('the form checks', () => {
  it.each([
    ['student', { title: '', content: '' }, '请输入标题'],
    ['student', { title: '视频', content: '' }, '请输入内容'],
    ['teacher', { title: '', content: '' }, '请输入标题！'],
    ['teacher', { title: '视频', content: '' }, '请输入内容！'],
    ['teacher', { title: ' ', content: ' ' }, null],
  ] as const)('%s %j: %s', (role, fields, problem) => {
    expect(firstProblem(QUESTION_ROLES[role].checks, fields)).toBe(problem);
  });
});

describe.each([
  {
    role: 'student',
    user: STUDENT,
    list: 'studentPage/myQuery',
    form: 'studentPage/newAddQuery',
    heading: '老师回复',
  },
  {
    role: 'teacher',
    user: TEACHER,
    list: 'teacherPage/myQuery',
    form: 'teacherPage/newAddQuery',
    heading: '回复',
  },
] as const)('the $role’s questions', ({ role, user, list, form, heading }) => {
  let setting: ThreadSetting;
  const threads = () => threadsOf(setting, list);
  const pictures = [
    { id: 'att-1', fileType: 'image/png' },
    { id: 'att-2', fileType: 'image/jpeg' },
  ];

  beforeEach(() => {
    setting = threadSetting(user);
    setting.script.reply('survey/onlinefeedback/list', {
      code: 200,
      result: [
        question({ id: 'q-2', title: MARKUP, content: MARKUP, userId: user.id, ...ANSWER }),
        question(),
      ],
    });
    setting.script.reply('survey/onlinefeedback/view', { code: 200 });
    setting.script.answer('sys/attach/findAttachments', (request) => ({
      ok: true,
      body: new URL(request.url).searchParams.get('rowId') === 'q-2' ? pictures : [],
    }));
  });
  afterEach(() => {
    setting.wrapper.unmount();
    vi.mocked(showImagePreview).mockClear();
  });

  it('asks for the newest first, unfolds the answer first with the pictures, and shows markup as text', async () => {
    await setting.open(list);
    const page = setting.sentTo('survey/onlinefeedback/list')[0].params;
    expect([page.get('orderCol'), page.get('orderDir'), page.get('limit')]).toEqual([
      'create_time',
      'desc',
      '15',
    ]);
    expect(threads()[0].dot).toBe(true);
    await tapThread(setting, list, 0);
    expect(setting.sentTo('survey/onlinefeedback/view')[0].params.get('id')).toBe('q-2');
    expect(threads()[0].parts).toEqual([
      `${heading}03-05 09:07请更新到最新版本`,
      `${MARKUP}03-05 08:07${MARKUP}`,
    ]);
    expect(threads()[0].label).toBe('已回复');
    expect(threads()[0].dot).toBe(false);
    const lookup = setting.sentTo('sys/attach/findAttachments')[0].params;
    expect([lookup.get('type'), lookup.get('rowId')]).toEqual(['ONLINE_FEEDBACK', 'q-2']);
    const tiles = threads()[0].element.findAll('button[aria-label="查看图片"]');
    expect(tiles).toHaveLength(2);
    expect(setting.layer(list).find('img[src="x"]').exists()).toBe(false);
    await tiles[1].trigger('click');
    await settle();
    // the picture viewer pages through the question's pictures, from the one tapped
    const [[options]] = vi.mocked(showImagePreview).mock.calls as unknown as [
      [{ images: string[]; startPosition: number }],
    ];
    expect(options.images.map((url) => new URL(url).searchParams.get('id'))).toEqual(['att-1', 'att-2']);
    expect(options.startPosition).toBe(1);
  });

  it('looks the pictures up once, and a question without pictures again at its next tap', async () => {
    await setting.open(list);
    await tapThread(setting, list, 0);
    await tapThread(setting, list, 1);
    await tapThread(setting, list, 0);
    await tapThread(setting, list, 1);
    const lookups = setting
      .sentTo('sys/attach/findAttachments')
      .map((exchange) => exchange.params.get('rowId'));
    expect(lookups).toEqual(['q-2', 'q-1', 'q-1']);
    await tapThread(setting, list, 0);
    expect(threads()[0].element.findAll('button[aria-label="查看图片"]')).toHaveLength(2);
    expect(setting.sentTo('sys/attach/findAttachments')).toHaveLength(3);
  });

  it('hides the red dot at the tap and brings it back when the view is refused', async () => {
    setting.script.reply('survey/onlinefeedback/view', { code: 400, errMsg: '没有这个问题' });
    setting.script.hold('survey/onlinefeedback/view');
    await setting.open(list);
    await tapThread(setting, list, 0);
    expect(threads()[0].dot).toBe(false);
    setting.script.release('survey/onlinefeedback/view');
    await settle();
    expect(threads()[0].dot).toBe(true);
  });

  describe('a new question', () => {
    const SAVE = 'survey/onlinefeedback/save';
    async function openForm() {
      await setting.open(list);
      await setting.layer(list).find('button[aria-label="问题反馈"]').trigger('click');
      const shown = await setting.shown(form);
      await shown.find('input[name="title"]').setValue('无法上传视频');
      await shown.find('textarea[name="content"]').setValue('点击添加没有反应');
      return shown;
    }
    async function addPicture(id: string) {
      // the picked file's bytes are the server's to judge; the test's uploader answers with a picture
      setting.platform.galleryAnswer = new File([new Uint8Array([1, 2, 3])], `${id}.bin`);
      setting.platform.uploadAnswer = () => ({ id, fileType: 'image/png' });
      await setting.layer(form).find('button[aria-label="添加"]').trigger('click');
      await settle();
    }

    it('sends two pictures as two attachIds, and the list loads again', async () => {
      setting.script.reply(SAVE, { code: 200, result: { id: 'q-9' } });
      await openForm();
      await addPicture('att-7');
      await addPicture('att-8');
      await setting.layer(form).find('form').trigger('submit');
      await settle();
      const params = setting.sentTo(SAVE)[0].params;
      expect(params.get('title')).toBe('无法上传视频');
      expect(params.getAll('attachIds')).toEqual(['att-7', 'att-8']);
      expect(setting.platform.toasts).toContain('提交成功');
    });

    it('keeps the title, the text and the pictures after a refusal', async () => {
      setting.script.reply(SAVE, { code: 400, errMsg: '标题过长' });
      const shown = await openForm();
      await addPicture('att-7');
      await shown.find('form').trigger('submit');
      await settle();
      expect(setting.platform.alerts).toEqual(['标题过长']);
      expect(shown.find<HTMLInputElement>('input[name="title"]').element.value).toBe('无法上传视频');
      expect(shown.find<HTMLTextAreaElement>('textarea[name="content"]').element.value).toBe(
        '点击添加没有反应',
      );
      expect(
        shown.findAll('input[name="attachIds"]').map((field) => field.element.getAttribute('value')),
      ).toEqual(['att-7']);
    });

    it('sends nothing without a text, and the back action reloads the list', async () => {
      const shown = await openForm();
      await shown.find('textarea[name="content"]').setValue('');
      await shown.find('form').trigger('submit');
      await settle();
      expect(setting.platform.toasts).toContain(role === 'student' ? '请输入内容' : '请输入内容！');
      expect(setting.sentTo(SAVE)).toHaveLength(0);
      setting.stack.back();
      await settle();
      expect(setting.events(list)).toEqual([['reload', undefined]]);
      await settle();
      expect(setting.sentTo('survey/onlinefeedback/list')).toHaveLength(2);
    });
  });
});
