/*
 * Tests the creation of companies and external teachers on two levels: the check lists run
 * directly through firstProblem, and the mounted screens driven through their inputs against a
 * scripted transport and a fake platform. The screen tests share the platform and script that
 * beforeEach rebuilds, and the stack, wrapper and screens that open fills in. Replies are scripted
 * before the step that asks for them, and the results are read from the requests sent, the alerts
 * and toasts, and the screens left on the stack.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { Picker as VanPicker } from 'vant';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { TransportRequest } from '@/common/http/types';
import { firstProblem } from '@/kit/recordForm';
import type { ScreenStack } from '@/runtime/ScreenStack';
import type { Screen } from '@/runtime/Screen';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { COMPANY_CHECKS, emptyCompanyFields, tradeSubDict, type CompanyFields } from './addCompanyInfo';
import { emptyTeacherExFields, TEACHER_EX_CHECKS, type TeacherExFields } from './addTeacherExInfo';

/**
 * Starts from the empty fields so that no key is missing, then fills in values that pass the
 * checks. The changes are spread last and win, so a case breaks just the fields it names.
 */
const company = (changes: Partial<CompanyFields> = {}): CompanyFields => ({
  ...emptyCompanyFields(),
  name: '杭州云帆科技有限公司',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路90号',
  nature: '2',
  industry: '3',
  trade: '7',
  tradeList: '1',
  type: '1',
  contactName: '陈经理',
  contactTitle: '人事主管',
  contactPhone: '0571-88886666',
  isTrainingBase: '1',
  ...changes,
});

/**
 * The phone is an eleven-digit mobile number because the fixed-line form that a company may use is
 * refused for a teacher. The gender is filled although no check asks for it.
 */
const teacher = (changes: Partial<TeacherExFields> = {}): TeacherExFields => ({
  ...emptyTeacherExFields(),
  name: '王强',
  gender: '1',
  phoneNumber: '13900001111',
  education: '3',
  companyId: 'cmp-1',
  workingPost: '工程师',
  ...changes,
});

describe('the checks of a new company', () => {
  // A name of two blanks counts as empty. An empty phone fails the required check, which stands
  // before the format check, so its notice asks for a number instead of calling the format wrong.
  // The city notice needs province, city and area to be empty together, since the check joins the
  // three.
  it.each([
    ['every field filled', {}, null],
    ['three digits, "-", eight digits', { contactPhone: '010-12345678' }, null],
    ['an eleven-digit mobile number', { contactPhone: '13800001111' }, null],
    ['five digits', { contactPhone: '12345' }, '联系电话格式不合法（支持手机和固话），请重新输入！'],
    ['no phone', { contactPhone: '' }, '请输入联系电话！'],
    ['no name', { name: '  ' }, '请输入实习单位名称！'],
    ['no city', { province: '', city: '', area: '' }, '请输入所在城市！'],
    ['no class of the trade', { tradeList: '' }, '请选择行业分类！'],
    ['no name and a bad phone: the first in order', { name: '', contactPhone: '1' }, '请输入实习单位名称！'],
  ])('%s: %j', (_case, changes, notice) => {
    expect(firstProblem(COMPANY_CHECKS, company(changes))).toBe(notice);
  });

  // The trade is turned into a string before the lookup, so the number 3 finds the same entry as
  // '3' would. Both '21' and '' have no entry and fall back to the empty code.
  it.each([
    ['7', 'basic.company.technical-service'],
    [3, 'basic.company.manufacturing'],
    ['20', 'basic.company.international-organization'],
    ['21', ''],
    ['', ''],
  ])('trade %j lists its classes from %j', (trade, code) => {
    expect(tradeSubDict(trade)).toBe(code);
  });
});

describe('the checks of a new external teacher', () => {
  // The phone's format is tested last, so an empty post is reported before the bad phone '1'. A
  // company name that was typed but not picked leaves companyId empty, and that is what the check
  // looks at.
  it.each([
    ['every field filled', {}, null],
    ['a fixed-line number', { phoneNumber: '010-12345678' }, '联系电话格式不正确（手机），请重新输入！'],
    ['ten digits', { phoneNumber: '1390000111' }, '联系电话格式不正确（手机），请重新输入！'],
    ['no phone', { phoneNumber: '' }, '请输入联系电话！'],
    [
      'a company typed but not picked',
      { companyId: '' },
      '请输入校外教师所在单位：输入单位名称后在下拉框选择单位！',
    ],
    [
      'no post, and a bad phone: the post first',
      { workingPost: '', phoneNumber: '1' },
      '请输入校外教师职务！',
    ],
    ['no education', { education: '' }, '请选择学历！'],
  ])('%s: %j', (_case, changes, notice) => {
    expect(firstProblem(TEACHER_EX_CHECKS, teacher(changes))).toBe(notice);
  });
});

/**
 * Dictionary entries by code, as pairs of value and shown name. The trades 3 and 7 lead to
 * different class lists, 31 against 71 and 72, which lets a test see the list change with the
 * trade.
 */
const DICTS: Record<string, Array<[string, string]>> = {
  'basic.company.nature': [['2', '民营企业']],
  'basic.company.industry': [['3', '第三产业']],
  'basic.company.trade': [
    ['3', '制造业'],
    ['7', '信息传输、计算机服务和软件业'],
  ],
  'basic.company.type': [['1', '企业']],
  'basic.company.manufacturing': [['31', '汽车制造业']],
  'basic.company.technical-service': [
    ['71', '软件业'],
    ['72', '计算机服务业'],
  ],
  'common.gender': [
    ['1', '男'],
    ['2', '女'],
  ],
  'basic.teacher.education': [['3', '大学本科']],
};

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;
let form: Screen;
let select: Screen;
let create: Screen;

/**
 * Each screen is opened from the one before it, so the create screen's opener is the select screen
 * and that one's opener is the form. The save relies on this chain: the record goes to the form,
 * and closing starts at the select screen.
 */
async function open(path: string): Promise<void> {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  form = (await stack.open('test/form'))!;
  select = (await form.openSubWindow('/test/select'))!;
  create = (await select.openSubWindow(`/${path}`))!;
  await settle();
}

const input = (name: string) => wrapper.find<HTMLInputElement>(`[name="${name}"]`);
/**
 * Settles after the change so that a request it triggers, such as the question whether the name
 * exists, is answered before the next step.
 */
const type = async (name: string, text: string) => {
  await input(name).setValue(text);
  await settle();
};
const sent = (path: string) => script.sent.filter((exchange) => exchange.path === path);
const submit = async () => {
  await wrapper.find('form').trigger('submit');
  await settle();
};

/** opens the drop-down list whose bound field has the name: its options */
async function openList(name: string) {
  // The list is recognised by the input that carries the field's name, but it opens on focus of
  // another input, the one that shows the chosen text.
  const list = wrapper
    .findAll('.pull-down-list')
    .find((item) => item.find(`input[name="${name}"]`).exists())!;
  await list.find('input.pull-down-list__shown').trigger('focus');
  return list.findAll('[role="option"]');
}
/**
 * The option must match the whole text. If it is not listed, the trigger on undefined throws and
 * the test stops here.
 */
async function pickFrom(name: string, text: string): Promise<void> {
  const options = await openList(name);
  await options.find((option) => option.text() === text)!.trigger('click');
  await settle();
}
const listItems = async (name: string) => (await openList(name)).map((option) => option.text());

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  // The code is read from the request's address with new URL, which throws on a relative one, so
  // the base address set above has to be absolute. A code without an entry in DICTS gets an empty
  // list.
  script.answer('sys/dict/getItemsByCode', (request: TransportRequest) => ({
    ok: true,
    body: (DICTS[new URL(request.url).searchParams.get('code') ?? ''] ?? []).map(([value, name]) => ({
      value,
      name,
    })),
  }));
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  // The form and the select screen are blank pages here; only the create screen under test is a
  // real one.
  registerBlankPages('test/form', 'test/select');
});

// Runs after the plain check tests too, when nothing has been mounted yet, hence the optional
// call.
afterEach(() => wrapper?.unmount());

describe('the company create screen', () => {
  it('changes the classes with the trade and clears the class chosen', async () => {
    await open('commonPage/addCompanyInfo');
    await pickFrom('trade', '信息传输、计算机服务和软件业');
    expect(await listItems('tradeList')).toEqual(['软件业', '计算机服务业']);
    await pickFrom('tradeList', '计算机服务业');
    expect(input('tradeList').element.value).toBe('72');
    // Class 72 belongs to trade 7 and is not among the classes of trade 3. If it stayed in the
    // field, a save would send a class that does not fit the trade.
    await pickFrom('trade', '制造业');
    expect(await listItems('tradeList')).toEqual(['汽车制造业']);
    expect(input('tradeList').element.value).toBe('');
  });

  it('notes a name that exists, and still sends the save to the server', async () => {
    // The reply depends on the name sent: '云帆' gets false and '云帆科技' gets true, so the note must
    // appear at the second change only.
    script.answer('basic/company/isCompanyExist', (request) => ({
      ok: true,
      body: new URLSearchParams(request.body).get('companyName') === '云帆科技',
    }));
    script.reply('basic/company/save', { code: 400, errMsg: '单位名称已存在' });
    await open('commonPage/addCompanyInfo');
    await type('name', '云帆');
    expect(wrapper.find('.create__note').exists()).toBe(false);
    await type('name', '云帆科技');
    expect(wrapper.find('.create__note').text()).toBe('该单位已存在，无需重复录入！');
    expect(
      sent('basic/company/isCompanyExist').map((exchange) => exchange.params.get('companyName')),
    ).toEqual(['云帆', '云帆科技']);
    await type('address', '文三路90号');
    await input('location').trigger('click');
    // Emits the picker's confirm event directly instead of turning its columns. The three values
    // are later expected joined as the location, and the second one alone as the city.
    wrapper.findComponent(VanPicker).vm.$emit('confirm', {
      selectedValues: ['浙江省', '杭州市', '西湖区'],
      selectedOptions: ['浙江省', '杭州市', '西湖区'].map((text) => ({ text, value: text })),
      selectedIndexes: [],
    });
    await settle();
    await pickFrom('nature', '民营企业');
    await pickFrom('industry', '第三产业');
    await pickFrom('trade', '制造业');
    await pickFrom('tradeList', '汽车制造业');
    await pickFrom('type', '企业');
    await type('contactName', '陈经理');
    await type('contactTitle', '人事主管');
    // Four digits, a dash and seven digits also pass as a fixed-line number; the save below would
    // not be sent otherwise.
    await type('contactPhone', '0571-8888666');
    await submit();
    // The note about the existing name is still on the screen, yet the save goes out: the note
    // informs, and the server decides.
    expect(sent('basic/company/save')).toHaveLength(1);
    // Compares only the parameters listed and lets others pass. The test never enters the two
    // numbers or isTrainingBase: the zeros are added by the screen, and '1' is the preselected
    // choice.
    expect(Object.fromEntries(sent('basic/company/save')[0].params)).toMatchObject({
      name: '云帆科技',
      location: '浙江省杭州市西湖区',
      city: '杭州市',
      tradeList: '31',
      totalNumber: '0',
      workingNumber: '0',
      isTrainingBase: '1',
    });
    // On a refusal the server's text is alerted and the record is not handed on, so the entries
    // stay and the create screen remains on the stack.
    expect(platform.alerts).toEqual(['单位名称已存在']);
    expect(input('name').element.value).toBe('云帆科技');
    expect(stack.find(create.winId)).toBe(create);
  });
});

describe('the external teacher create screen', () => {
  it('hands the saved teacher back as name and phone, then closes the select screen with itself', async () => {
    script.reply('basic/company/auto-complete', [{ id: 'cmp-1', name: '杭州云帆科技有限公司' }]);
    script.reply('basic/teacher-ex/isTeacherExExist', false);
    script.reply('basic/teacher-ex/save', {
      code: 200,
      result: { id: 'tex-5', name: '王强', phoneNumber: '13900001111', companyId: 'cmp-1' },
    });
    await open('commonPage/addTeacherExInfo');
    // Nothing has been tapped yet, so this gender is the screen's preselected value.
    expect(input('gender').element.value).toBe('1');
    await type('name', '王强');
    await type('phoneNumber', '13900001111');
    await pickFrom('education', '大学本科');
    // Skips hidden inputs so that the text goes into the visible box. Typing alone picks no
    // company.
    const company = wrapper.find('.auto-complete input:not([type="hidden"])');
    await company.setValue('云帆');
    await settle();
    // The company is not picked and the post is still empty. The company check stands earlier in
    // the list, so its notice is the one shown.
    await submit();
    expect(platform.toasts).toContain('请输入校外教师所在单位：输入单位名称后在下拉框选择单位！');
    await wrapper.find('.auto-complete [role="option"]').trigger('click');
    await settle();
    await type('workingPost', '工程师');
    // The spy still calls the real send, and it has to be in place before the submit that hands
    // the teacher over.
    const handed = vi.spyOn(create, 'send');
    await submit();
    const [save] = sent('basic/teacher-ex/save');
    expect(save.request.timeout).toBe(30_000);
    // staffNumber was never typed; it carries the phone number.
    expect(Object.fromEntries(save.params)).toMatchObject({
      name: '王强',
      phoneNumber: '13900001111',
      companyId: 'cmp-1',
      staffNumber: '13900001111',
    });
    // The receiver is the form, two screens back, not the select screen that opened this one. The
    // text is built from the saved name and phone.
    expect(handed).toHaveBeenCalledWith(form, 'fillTeacherEx', {
      teacherExId: 'tex-5',
      teacherExInfo: '王强（13900001111）',
    });
    expect(platform.alerts).toEqual(['校外教师保存成功，请继续录入其他实习信息并提交！']);
    // The alert is already out, but the select screen closes only after a delay of 1000 ms, so it
    // must still be here.
    expect(stack.find(select.winId)).toBe(select);
    // Waits in real time, slightly longer than that delay. Closing the select screen takes the
    // create screen above it along and leaves the form.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await settle();
    expect(stack.find(select.winId)).toBeUndefined();
    expect(stack.find(create.winId)).toBeUndefined();
    expect(stack.find(form.winId)).toBe(form);
  });
});
