/*
 * Drives the student rating endpoints through a running test server: what a student may rate,
 * which form is in force, what a saved rating stores and earns, and which saves are refused. One
 * server and its database serve all the tests, so they depend on their order: ratings saved by one
 * test are still there for the next. The helpers take paths and parameter names from RATING_KINDS,
 * which lets the same code run for teachers, external teachers and companies. Refusals are proved
 * by comparing the given ratings and the points before and after the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EvalDefMain, EvalResult, GivenRating, RatingKind } from '../../../protocol/rating';
import { RATING_ENDPOINTS, RATING_KINDS } from '../../../protocol/rating';
import { ONLY_STUDENTS } from '../../access';
import { createRatingFixtures } from '../../testing/ratingFixtures';
import { RATING_MESSAGES } from '../../ratings/results';
import { createRegistrationFixtures } from '../../testing/registrationFixtures';
import { createReviewFixtures } from '../../testing/reviewFixtures';
import { startTestServer } from '../../testing/testServer';

/**
 * Month 3 is April, because Date counts months from 0. The time is local, so the epoch value
 * depends on the time zone of the machine.
 */
const NOW = new Date(2026, 3, 8, 10).getTime();
const DAY_MS = 86_400_000;

// The rater is in an arrangement of a class that the guide guides, with a current record at one
// company with an external teacher and an earlier one at another; a classmate has a company and an
// external teacher of their own; a teacher of another class guides not the rater. The school has a
// form of each type (and an older company form with which the earlier company was rated), another
// school has a company form and a scale of its own.
const startServer = () =>
  startTestServer({
    now: NOW,
    // What this callback returns is what the tests read as s.users, so an entity that a test needs
    // by id must be in the returned object.
    users: (f) => {
      const v = createRatingFixtures(f);
      const g = createRegistrationFixtures(f);
      const r = createReviewFixtures(f);
      const school = f.school();
      const [clazz, otherClass] = [f.clazz(school), f.clazz(school)];
      // idle sits in the guided class but gets neither an arrangement nor a record. The targets
      // test relies on this: being in the class is not enough to have the guide as a target.
      const [rater, classmate, idle] = [f.student(clazz), f.student(clazz), f.student(clazz)];
      const guide = f.teacher(school, { name: '李老师', guides: [clazz] });
      const stranger = f.teacher(school, { guides: [otherClass] });
      f.arrangement(school, [rater, classmate]);
      const [current, earlier, theirs] = ['当前公司', '早先公司', '同学公司'].map((name) =>
        g.company(school, { name }),
      );
      const [mentor, theirMentor] = [g.teacherEx(school, { name: '陈师傅' }), g.teacherEx(school)];
      // This record names no external teacher, so mentor stays the only teacherEx target of the
      // rater, while both companies are targets of kind company.
      g.record(rater, null, { company: earlier, isMain: false, ageMs: 40 * DAY_MS });
      g.record(rater, null, { company: current, teacherEx: mentor, ageMs: 10 * DAY_MS });
      g.record(classmate, null, { company: theirs, teacherEx: theirMentor });
      // The tests count with the first three levels, which score 95, 85 and 75.
      const scale = r.gradeScale(school);
      const forms = {
        teacherIn: v.ratingForm(school, 'STU_EVAL_TEA_IN'),
        teacherEx: v.ratingForm(school, 'STU_EVAL_TEA_EX'),
        company: v.ratingForm(school, 'STU_EVAL_COMPANY'),
      };
      // The age of 100 days keeps forms.company, made without an age, the newest company form of
      // the school.
      const oldCompanyForm = v.ratingForm(school, 'STU_EVAL_COMPANY', undefined, { ageMs: 100 * DAY_MS });
      // The score is set by hand, not computed here. It fits the weights 3, 1, 2, 2 of the newer
      // form with only the first level given: 95 × 3 / 8 = 35.6, rounded to 36.
      const oldRating = v.rating(rater, oldCompanyForm, earlier.id, [scale.levels[0], null, null, null], {
        score: 36,
        ageMs: 50 * DAY_MS,
      });
      // The second school serves the negative cases: its form and levels exist in the same
      // database, so a refusal cannot come from an unknown id.
      const elsewhere = f.school();
      const foreignForm = v.ratingForm(elsewhere, 'STU_EVAL_COMPANY');
      const foreignScale = r.gradeScale(elsewhere);
      return {
        rater,
        classmate,
        idle,
        guide,
        stranger,
        companies: { current, earlier, theirs },
        mentors: { mentor, theirMentor },
        scale,
        forms,
        oldCompanyForm,
        oldRating,
        foreignForm,
        foreignScale,
      };
    },
  });

/**
 * Assigned in beforeAll, so it is undefined while the describe bodies run. Only code inside tests
 * and hooks may read it.
 */
let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
// stranger gets no token, since that teacher appears only as a target and makes no request.
beforeAll(async () => {
  s = startServer();
  const { rater, classmate, idle, guide } = s.users;
  for (const [name, account] of Object.entries({ rater, classmate, idle, guide })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

describe('the routes', () => {
  // The rows are the shared endpoints under their own names, followed by those of each kind under
  // a joined name such as company.save. A new endpoint in either table is checked without a change
  // here.
  it.each([
    ...Object.entries(RATING_ENDPOINTS),
    ...Object.entries(RATING_KINDS).flatMap(([kind, row]) =>
      Object.entries(row.endpoints).map(([name, endpoint]) => [`${kind}.${name}`, endpoint] as const),
    ),
  ])('serve the endpoint %s at its path', (_name, endpoint) => {
    // This asks the router only whether the method and path are registered. No handler runs, so no
    // login or data is needed.
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });
});

/**
 * The token is written after the spread, so a params entry of that name cannot replace it.
 */
const as = (user: string, params: Record<string, string> = {}) => ({ ...params, token: tokens[user] });
const endpoints = (kind: RatingKind) => RATING_KINDS[kind].endpoints;
const given = async (kind: RatingKind, user = 'rater') =>
  (await s.get(endpoints(kind).given.path, as(user))).json() as GivenRating[];
/**
 * The reply body is a bare number. The tests compare it with an earlier reading, because the
 * balance depends on what ran before.
 */
const points = async () => (await s.post('common/integral/get', as('rater'))).json() as number;

/** the save of a kind: the target, the form, and pairs of sub-index and level ids */
const save = async (
  kind: RatingKind,
  target: string,
  form: string,
  rows: [string, string][],
  user = 'rater',
) => {
  // A list of pairs and not an object, because indexIds and levelIds occur once per row. The two
  // lists are matched by position, so each row must add one of both. For a company the first field
  // is companyId.
  const fields: [string, string][] = [
    [RATING_KINDS[kind].targetParam, target],
    ['evalDefMainId', form],
    ...rows.flatMap(([item, level]): [string, string][] => [
      ['indexIds', item],
      ['levelIds', level],
    ]),
    ['token', tokens[user]],
  ];
  // Returns the body whatever the status, so that callers can read code and errMsg of a refused
  // save in the same way as a result.
  return (await s.post(endpoints(kind).save.path, fields)).json();
};

describe('the targets of the three kinds', () => {
  it("are the rater's guiding teachers, and the external teachers and companies of the rater's records", async () => {
    const { guide, mentors, companies } = s.users;
    const targets = async (kind: RatingKind, user = 'rater') =>
      (await s.get(endpoints(kind).targets.path, as(user))).json();
    // stranger belongs to the same school but guides another class, and must not appear here.
    expect(await targets('teacherIn')).toEqual([{ teacherId: guide.teacherId }]);
    expect(await targets('teacherEx')).toEqual([{ id: mentors.mentor.id }]);
    // the editable record's company first
    expect(await targets('company')).toEqual([{ id: companies.current.id }, { id: companies.earlier.id }]);
    // a student in no arrangement and without records has none
    for (const kind of ['teacherIn', 'teacherEx', 'company'] as const) {
      // Having nothing to rate gives an empty list and not an error, for all three kinds.
      expect(await targets(kind, 'idle')).toEqual([]);
    }
    // Here the refusal is the HTTP status itself, with the message in the body.
    const byTeacher = await s.get(endpoints('company').targets.path, as('guide'));
    expect([byTeacher.statusCode, byTeacher.json().errMsg]).toEqual([403, ONLY_STUDENTS]);
  });
});

describe('eval/setting/get-last-def-main', () => {
  // The companyId is deliberately no real id: the answer must depend on the type and the school of
  // the user alone.
  const defMain = async (type: string) =>
    (await s.get('eval/setting/get-last-def-main', as('rater', { type, companyId: 'any' }))).json();

  it('gives the newest form of the type of the school, its indexes and weighted sub-indexes in order', async () => {
    const form = (await defMain('STU_EVAL_COMPANY')) as EvalDefMain;
    // Three company forms exist. The older one of this school and the one of the other school must
    // both lose to this one.
    expect(form.id).toBe(s.users.forms.company.id);
    // Array comparison is strict about order, so this pins the order of indexes and sub-indexes as
    // well as the weights. The weights 3 + 1 + 2 + 2 = 8 are the divisor in the score test below.
    expect(
      form.indexes.map((index) => [
        index.indexName,
        index.children.map((c) => [c.id, c.indexName, c.weight]),
      ]),
    ).toEqual([
      [
        '师德师风',
        [
          [s.users.forms.company.items[0], '爱岗敬业', 3],
          [s.users.forms.company.items[1], '为人师表', 1],
        ],
      ],
      [
        '指导能力',
        [
          [s.users.forms.company.items[2], '专业水平', 2],
          [s.users.forms.company.items[3], '沟通及时', 2],
        ],
      ],
    ]);
  });

  // A missing form is an ordinary answer: the body is an empty object, not an error or null.
  it('gives an empty record for a type that the school has no form of', async () => {
    expect(await defMain('STU_EVAL_NOTHING')).toEqual({});
  });
});

describe('a rating', () => {
  it('stores its levels and the weighted score computed over every sub-index, and earns the points once', async () => {
    const { forms, scale, companies } = s.users;
    // Read before the save, so that the test checks the gain and not a fixed balance.
    const before = await points();
    const [a, b, c] = forms.company.items;
    // 优 95 ×3, 良 85 ×1, 中 75 ×2, and the fourth (weight 2) without a level: 520 / 8 = 65
    const reply = await save('company', companies.current.id, forms.company.id, [
      [a, scale.levels[0]],
      [b, scale.levels[1]],
      [c, scale.levels[2]],
    ]);
    // The unrated sub-index adds nothing to the sum, but its weight stays in the divisor: 285 + 85
    // + 150 = 520, over 8 is 65. Dividing by the rated weight 6 would give about 87 and reward
    // leaving out poor marks.
    expect(reply).toEqual({ code: 200, result: { id: expect.any(String), score: 65 } });
    expect(await points()).toBe(before + 15);

    // The new rating comes before the one from the fixtures, which is 50 days old.
    const list = await given('company');
    expect(list).toEqual([
      { id: reply.result.id, targetId: companies.current.id },
      { id: s.users.oldRating, targetId: companies.earlier.id },
    ]);
    const stored = (
      await s.get(endpoints('company').result.path, as('rater', { resultMainId: reply.result.id }))
    ).json() as EvalResult;
    expect(stored.resultMain).toEqual({ score: 65 });
    // The unrated sub-index is still listed, with an empty level id, so a reader gets the whole
    // form and not just the rated part.
    expect(
      stored.resultItems.map((i) => [i.indexName, i.children.map((c) => [c.indexName, c.levelScoreId])]),
    ).toEqual([
      [
        '师德师风',
        [
          ['爱岗敬业', scale.levels[0]],
          ['为人师表', scale.levels[1]],
        ],
      ],
      [
        '指导能力',
        [
          ['专业水平', scale.levels[2]],
          ['沟通及时', ''],
        ],
      ],
    ]);

    // the same target with the same form again: refused, nothing more stored, no more points
    const again = await save('company', companies.current.id, forms.company.id, [[a, scale.levels[4]]]);
    // The level differs from the first save on purpose: what counts as a repeat is the target with
    // the form, not the content.
    expect(again).toEqual({ code: 409, errMsg: RATING_MESSAGES.alreadyRated });
    expect(await given('company')).toHaveLength(2);
    expect(await points()).toBe(before + 15);
  });

  // The fixtures already hold a rating of this company made with oldCompanyForm. Another form
  // makes it a new rating and not a repeat.
  it('may be given again with a newer form than the one an earlier rating used', async () => {
    const { forms, scale, companies } = s.users;
    const rows = forms.company.items.map((item): [string, string] => [item, scale.levels[1]]);
    const reply = await save('company', companies.earlier.id, forms.company.id, rows);
    // With the same level everywhere the weights cancel out: 85 × 8 / 8 = 85.
    expect(reply.result.score).toBe(85);
    const list = await given('company');
    expect(list[0].id).toBe(reply.result.id);
    // Both ratings stay in the list, so the newer one does not replace the older.
    expect(list.filter((g) => g.targetId === companies.earlier.id)).toHaveLength(2);
  });

  it('of an in-school teacher and of an external teacher are kept apart by kind', async () => {
    const { forms, scale, guide, mentors } = s.users;
    const all = (kind: 'teacherIn' | 'teacherEx') =>
      forms[kind].items.map((item): [string, string] => [item, scale.levels[0]]);
    const teacherIn = await save('teacherIn', guide.teacherId, forms.teacherIn.id, all('teacherIn'));
    const teacherEx = await save('teacherEx', mentors.mentor.id, forms.teacherEx.id, all('teacherEx'));
    expect([teacherIn.result.score, teacherEx.result.score]).toEqual([95, 95]);
    // Each list holds only its own target, although both ratings were saved by the same student.
    expect((await given('teacherIn')).map((g) => g.targetId)).toEqual([guide.teacherId]);
    expect((await given('teacherEx')).map((g) => g.targetId)).toEqual([mentors.mentor.id]);
    // a rating is read through the path of its own kind only, and by its student only
    const read = async (kind: RatingKind, user = 'rater') =>
      s.get(endpoints(kind).result.path, as(user, { resultMainId: teacherIn.result.id }));
    // The three reads use the same rating id. A wrong kind and a wrong student both give 404, so
    // the reply does not tell that the rating exists.
    expect((await read('teacherIn')).statusCode).toBe(200);
    expect((await read('company')).statusCode).toBe(404);
    expect((await read('teacherIn', 'classmate')).statusCode).toBe(404);
  });
});

describe('a rating that is refused stores nothing', () => {
  // The arguments are built by functions because the table is evaluated while tests are collected,
  // before beforeAll has set s. Several cases reuse companies.current with forms.company, a pair
  // already rated above, so they also pin that faults in the rows are reported ahead of the
  // already-rated refusal.
  it.each<[string, (u: ReturnType<typeof startServer>['users']) => Parameters<typeof save>, string]>([
    [
      "a classmate's company",
      (u) => [
        'company',
        u.companies.theirs.id,
        u.forms.company.id,
        [[u.forms.company.items[0], u.scale.levels[0]]],
      ],
      '只能评价您实习记录中的实习企业',
    ],
    [
      "a classmate's external teacher",
      (u) => [
        'teacherEx',
        u.mentors.theirMentor.id,
        u.forms.teacherEx.id,
        [[u.forms.teacherEx.items[0], u.scale.levels[0]]],
      ],
      '只能评价您实习记录中的校外老师',
    ],
    [
      'a teacher who does not guide the rater',
      (u) => [
        'teacherIn',
        u.stranger.teacherId,
        u.forms.teacherIn.id,
        [[u.forms.teacherIn.items[0], u.scale.levels[0]]],
      ],
      '只能评价指导您的校内老师',
    ],
    [
      'no target',
      (u) => ['company', '', u.forms.company.id, [[u.forms.company.items[0], u.scale.levels[0]]]],
      '只能评价您实习记录中的实习企业',
    ],
    [
      'a level of another scale',
      (u) => [
        'company',
        u.companies.current.id,
        u.forms.company.id,
        [[u.forms.company.items[0], u.foreignScale.levels[0]]],
      ],
      RATING_MESSAGES.levelNotInScale,
    ],
    [
      'a sub-index of another form',
      (u) => [
        'company',
        u.companies.current.id,
        u.forms.company.id,
        [[u.forms.teacherIn.items[0], u.scale.levels[0]]],
      ],
      RATING_MESSAGES.itemNotInForm,
    ],
    [
      'a sub-index twice',
      (u) => [
        'company',
        u.companies.current.id,
        u.forms.company.id,
        [
          [u.forms.company.items[0], u.scale.levels[0]],
          [u.forms.company.items[0], u.scale.levels[1]],
        ],
      ],
      RATING_MESSAGES.repeatedItem,
    ],
    [
      'no level at all',
      (u) => ['company', u.companies.current.id, u.forms.company.id, []],
      RATING_MESSAGES.noLevels,
    ],
    [
      'a form of another kind',
      (u) => [
        'company',
        u.companies.current.id,
        u.forms.teacherIn.id,
        [[u.forms.teacherIn.items[0], u.scale.levels[0]]],
      ],
      RATING_MESSAGES.noSuchForm,
    ],
    [
      "another school's form",
      (u) => [
        'company',
        u.companies.current.id,
        u.foreignForm.id,
        [[u.foreignForm.items[0], u.foreignScale.levels[0]]],
      ],
      RATING_MESSAGES.noSuchForm,
    ],
  ])('%s', async (_name, build, errMsg) => {
    // The build functions only read the users, so calling one again below gives the same
    // arguments.
    const [kind] = build(s.users);
    // Earlier tests left ratings and points behind, so the state is captured here and must be
    // equal afterwards, whatever it is.
    const before = [await given(kind), await points()];
    const reply = await save(...build(s.users));
    expect(reply.errMsg).toBe(errMsg);
    // The codes differ between the reasons, so only success is ruled out here; the message above
    // identifies the refusal.
    expect(reply.code).not.toBe(200);
    expect([await given(kind), await points()]).toEqual(before);
  });

  // The save helper adds ids in pairs and cannot produce lists of unequal length, so this request
  // is written out by hand with two sub-indexes and one level.
  it('as are more sub-indexes than levels', async () => {
    const { forms, scale, companies } = s.users;
    const reply = await s.post(endpoints('company').save.path, [
      ['companyId', companies.current.id],
      ['evalDefMainId', forms.company.id],
      ['indexIds', forms.company.items[0]],
      ['indexIds', forms.company.items[1]],
      ['levelIds', scale.levels[0]],
      ['token', tokens.rater],
    ]);
    expect(reply.json()).toEqual({ code: 400, errMsg: RATING_MESSAGES.mismatch });
  });
});
