/*
 * Checks the lookups that screens share: dictionaries, single records by type and id, menus,
 * system parameters and the grade scale. Most of them answer a bare value or list instead of an
 * envelope, and an unknown key usually gives an empty value and not an error. All tests use one
 * seeded server, so those that switch a menu or add a scale undo it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DICT_CODES, TRADE_SUB_DICTS } from '../../protocol/dict';
import { addOutsideStudent, startTestServer, type TestServer } from '../testing/testServer';

let s: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startTestServer();
  addOutsideStudent(s);
  for (const name of ['student01', 'student02', 'teacher01', 'admin01']) tokens[name] = await s.login(name);
});
afterAll(() => s.close());

const as = (user: string, params: Record<string, string> = {}) => ({ ...params, token: tokens[user] });

describe('sys/dict/getItemsByCode', () => {
  it('lists a dictionary in order as bare records with value, name and bgColor', async () => {
    const reply = await s.get('sys/dict/getItemsByCode', as('student01', { code: DICT_CODES.practiceMode }));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([
      { value: '1', name: '企业实习', bgColor: '' },
      { value: '2', name: '参军', bgColor: '' },
      { value: '3', name: '升学', bgColor: '' },
      { value: '4', name: '未实习', bgColor: '' },
    ]);
  });

  // Guards against a code constant without seeded entries, which would leave a screen with an
  // empty choice list.
  it('has entries for every dictionary that screens read, the twenty trades and their classes', async () => {
    const codes = [...Object.values(DICT_CODES), ...Object.values(TRADE_SUB_DICTS)];
    for (const code of codes) {
      const list = (await s.get('sys/dict/getItemsByCode', as('teacher01', { code }))).json();
      // The second argument of expect is shown on failure, so the failing dictionary is named.
      expect(list.length, code).toBeGreaterThan(0);
    }
    const trades = (
      await s.get('sys/dict/getItemsByCode', as('teacher01', { code: DICT_CODES.companyTrade }))
    ).json();
    // Order counts here: the trades must come in the key order of TRADE_SUB_DICTS, with none
    // missing or added.
    expect(trades.map((t: { value: string }) => t.value)).toEqual(Object.keys(TRADE_SUB_DICTS));
    const guide = (
      await s.get('sys/dict/getItemsByCode', as('teacher01', { code: DICT_CODES.guideRecord }))
    ).json();
    expect(guide.map((t: { value: string }) => t.value)).toContain('6');
  });

  it.each([
    ['an unknown code', 'no.such.code'],
    ['an empty code', ''],
  ])('answers [] for %s', async (_n, code) => {
    // The empty code must not be treated as a missing parameter; it gets the same 200 and empty
    // list as an unknown one.
    const reply = await s.get('sys/dict/getItemsByCode', as('student01', { code }));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it('refuses without a login with the bare HTTP 401', async () => {
    expect((await s.get('sys/dict/getItemsByCode', { code: DICT_CODES.gender })).statusCode).toBe(401);
  });
});

describe('sys/util/to-bean', () => {
  // Expects HTTP 200 in each case, so a record that is withheld must show as an empty object and
  // not as an error status.
  const bean = async (user: string, beanName: string, id: string) => {
    const reply = await s.get('sys/util/to-bean', as(user, { beanName, id }));
    expect(reply.statusCode).toBe(200);
    return reply.json();
  };

  it.each([
    ['basic.Clazz', 'cls-0001', { name: '2024级软件技术1班' }],
    ['basic.Student', 'stu-0001', { name: '张晓明' }],
    ['basic.Company', 'cmp-0001', { name: '杭州云帆信息技术有限公司' }],
    ['basic.TeacherEx', 'tex-0001', { name: '陈志远', phoneNumber: '13700000001' }],
    ['basic.TeacherIn', 'tch-0001', { name: '李建国' }],
    ['eval.LevelScore', '2', { level: '良' }],
  ])(
    'gives a student the %s record with the properties that screens read',
    async (beanName, id, expected) => {
      // toEqual allows no further properties, so a field added to one of these records fails here.
      // That keeps new data from reaching students unnoticed.
      expect(await bean('student01', beanName, id)).toEqual(expected);
    },
  );

  // A record the user may not see and an id that does not exist give the same answer, so the
  // caller cannot tell one from the other.
  it.each([
    ['a student another student', 'student01', 'basic.Student', 'stu-0002'],
    ['a student another class', 'student01', 'basic.Clazz', 'cls-0100'],
    ['a teacher a student of a class not guided', 'teacher01', 'basic.Student', 'stu-0100'],
    ['a teacher a class not guided', 'teacher01', 'basic.Clazz', 'cls-0100'],
    ['an unknown id', 'student01', 'basic.Company', 'cmp-9999'],
    ['an empty id', 'student01', 'basic.Company', ''],
  ])('answers {} for %s', async (_name, user, beanName, id) => {
    expect(await bean(user, beanName, id)).toEqual({});
  });

  // The counterpart of the refused cases above: the same student is hidden from student01 but
  // visible to the guiding teacher.
  it('lets a teacher see the students of the classes the teacher guides', async () => {
    expect(await bean('teacher01', 'basic.Student', 'stu-0002')).toMatchObject({ name: '王丽' });
  });

  it('keeps contact details of students out of the record', async () => {
    // Searches the whole serialized record, so the digits would be found under any property name
    // or nesting.
    expect(JSON.stringify(await bean('teacher01', 'basic.Student', 'stu-0001'))).not.toContain('1380000');
  });

  // Unlike an unknown id, an unknown type is an error, and the message names the type that was
  // asked for.
  it('refuses an unknown type name with the bare HTTP 400', async () => {
    const reply = await s.get(
      'sys/util/to-bean',
      as('student01', { beanName: 'basic.User', id: 'usr-0001' }),
    );
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errMsg).toContain('basic.User');
  });
});

describe('menus', () => {
  it.each([
    ['app.process.daily-report', true],
    ['app.process.summary', true],
    ['no.such.menu', false],
  ])('has-menu %s answers the bare %s', async (code, on) => {
    const reply = await s.get('common/menu-switch/has-menu', as('student01', { code }));
    expect(reply.json()).toBe(on);
  });

  // Both endpoints must read the same switch. If only one did, a screen could be offered in the
  // menu and reported as off.
  it('follows the school switch, in has-menu and in the user menus', async () => {
    const code = 'app.process.weekly-report';
    s.app.db
      .prepare("UPDATE menu_switch SET enabled = 0 WHERE code = ? AND school_id = 'sch-0001'")
      .run(code);
    try {
      expect((await s.get('common/menu-switch/has-menu', as('teacher01', { code }))).json()).toBe(false);
      const menus = (await s.get('sys/menu/getUserMenus', as('teacher01'))).json();
      // The weekly report is the only change the switch makes, so the other entries must keep
      // their order.
      expect(menus.map((m: { name: string }) => m.name)).toEqual([
        '签到',
        '学生日报',
        '学生月报',
        '学生总结',
        '指导记录',
        '我的学生',
        '学生留言',
        '实习招聘',
      ]);
    } finally {
      // Runs even when an expectation above fails; otherwise the later menu tests would see the
      // switch off.
      s.app.db.prepare('UPDATE menu_switch SET enabled = 1 WHERE code = ?').run(code);
    }
  });

  it("gives a student the student home's entries with their screens, and an administrator none", async () => {
    const menus = (await s.get('sys/menu/getUserMenus', as('student01'))).json();
    // Pins the number of entries, then one entry in full as a sample of the fields.
    expect(menus).toHaveLength(10);
    expect(menus[1]).toEqual({
      name: '日报',
      code: 'app.process.daily-report',
      url: 'studentPage/daily',
      showClass: 'i_daily',
      dataCount: 0,
      sort: 2,
    });
    expect((await s.get('sys/menu/getUserMenus', as('admin01'))).json()).toEqual([]);
  });
});

describe('sys/param', () => {
  // The value is a quoted JSON string and not plain text, which is why the content type is checked
  // and json() can parse it.
  it('answers a parameter as a bare JSON text, an unknown one as ""', async () => {
    const known = await s.get('sys/param/getSysParam', as('student01', { name: 'school.shortName' }));
    expect(known.headers['content-type']).toMatch(/^application\/json/);
    expect(known.json()).toBe('Kestrum');
    expect((await s.get('sys/param/getSysParam', as('student01', { name: 'nothing' }))).json()).toBe('');
  });

  // The refused attempts send 9 and the administrator sends 4, so the last reading shows both that
  // the refusals wrote nothing and that the change took effect. The new value stays for the rest
  // of the run.
  it('lets an administrator change a parameter and refuses everyone else in the envelope', async () => {
    const change = (user: string, value: string) =>
      s.get('sys/param/updateSysParam', as(user, { name: 'sign.dailyLimit', value }));
    expect((await change('student01', '9')).json()).toEqual({ code: 403, errMsg: expect.any(String) });
    expect((await change('teacher01', '9')).json().code).toBe(403);
    expect((await change('admin01', '4')).json()).toEqual({ code: 200 });
    expect((await s.get('sys/param/getSysParam', as('teacher01', { name: 'sign.dailyLimit' }))).json()).toBe(
      '4',
    );
  });
});

// GET and POST must give the same list, and the user's role makes no difference to it.
describe('eval/setting/get-last-level-scores', () => {
  it('answers the newest scale of the school as a bare list, best level first', async () => {
    const scale = [
      { id: '1', level: '优', score: 95 },
      { id: '2', level: '良', score: 85 },
      { id: '3', level: '中', score: 75 },
      { id: '4', level: '一般', score: 65 },
      { id: '5', level: '差', score: 50 },
    ];
    expect((await s.post('eval/setting/get-last-level-scores', as('teacher01'))).json()).toEqual(scale);
    expect((await s.get('eval/setting/get-last-level-scores', as('student01'))).json()).toEqual(scale);

    const db = s.app.db;
    // Dated a second ahead, so that it is newer than the seeded setting however fast the test
    // runs. The route takes the setting with the latest created time.
    db.prepare("INSERT INTO eval_setting VALUES ('evs-0002', 'sch-0001', '新等级', ?)").run(
      Date.now() + 1000,
    );
    // The last column is the sort value that orders the levels; the score has no part in the
    // order.
    db.prepare(
      "INSERT INTO level_score VALUES ('6', 'evs-0002', '优', 90, 1), ('7', 'evs-0002', '差', 40, 2)",
    ).run();
    try {
      const newer = (await s.post('eval/setting/get-last-level-scores', as('teacher01'))).json();
      expect(newer.map((l: { id: string }) => l.id)).toEqual(['6', '7']);
    } finally {
      // Without this setting the seeded one is the newest again, so the scale in force is
      // restored.
      db.prepare("DELETE FROM eval_setting WHERE id = 'evs-0002'").run();
    }
  });
});
