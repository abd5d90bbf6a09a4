/*
 * Walks through internship registration from both sides: a student enters a record while creating
 * its company and external teacher on the way, and a teacher reads the roster and enters one
 * record for two students. The helpers operate the dialogs, pickers and drop-down lists that these
 * forms have in common. The tests share one database and must run in order, since the last one
 * looks for the company and the teacher saved by the first. Outcomes are mostly read from the
 * screens; the database supplies the expected names and is altered once to prepare a student
 * without a record.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, pngOf, screenOf } from './support';

const setting = flowSetting();

/**
 * Saved by the first test and searched for by the last, both times by the part "启明星".
 */
const NEW_COMPANY = '杭州启明星网络科技有限公司';
/**
 * Has to be in the data beforehand: the first test finds it by "云帆" and then uses it to provoke
 * the duplicate note.
 */
const EXISTING_COMPANY = '杭州云帆信息技术有限公司';

/** the dialog's text, then its button */
async function acceptDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** the region picker's first offer, confirmed */
async function pickRegion(page: Page, field: Locator): Promise<void> {
  await field.click();
  // The popup is looked up on the page rather than near its field, and the last match is taken
  // when several popups hold a picker.
  const popup = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker') })
    .last();
  await popup.getByRole('button', { name: '确认' }).click();
  // A non-empty field is all that is checked, because the wheels are confirmed where they stand
  // and the region offered is up to the data.
  await expect.poll(() => field.inputValue()).not.toBe('');
}

/** a date picker's field, confirmed at the date it opens with (today) */
async function pickToday(page: Page, field: Locator): Promise<void> {
  await field.click();
  // Restricted to visible popups: a picker that was closed but is still in the document, such as
  // the one of the field filled before, must not be matched.
  const popup = page
    .locator('.van-popup:visible')
    .filter({ has: page.locator('.van-picker') })
    .last();
  await popup.getByRole('button', { name: '确认' }).click();
  // Checks the shape of the value only, not that it is today's date.
  await expect.poll(() => field.inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
}

/** picks an item of a drop-down list by its label */
async function pickFrom(screen: Locator, label: string, item: string): Promise<void> {
  // The label is matched as a part of the list's text, so it must be long enough to fit one list:
  // "行业" alone would fit both "所在行业" and "行业分类".
  const list = screen.locator('.pull-down-list').filter({ hasText: label });
  await list.locator('input.pull-down-list__shown').click();
  // The option's name is matched as a substring too; an item contained in two offered options
  // makes the click fail as ambiguous.
  await list.getByRole('option', { name: item }).click();
}

/** the company, region, post, pay, dates and task of an internship at a company, the picks aside */
async function fillCompanyBlock(page: Page, form: Locator, post: string): Promise<void> {
  await pickRegion(page, form.locator('input[name="location"]'));
  await form.locator('input[name="postName"]').fill(post);
  await form.locator('input[name="salary"]').fill('3200');
  await pickToday(page, form.locator('input[name="startDate"]'));
  await pickToday(page, form.locator('input[name="endDate"]'));
  await form.locator('textarea[name="task"]').fill('参与网站前端开发。\n编写接口文档。');
}

describe('internship registration', () => {
  it('the student adds a record at a company and with an external teacher both created on the spot', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student02');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.van-grid-item', { hasText: '实习信息' }).click();
    const list = screenOf(page, 'studentPage/info');
    await list.getByText('没有更多数据了').waitFor();
    await list.getByRole('button', { name: '录入实习信息' }).click();

    const form = screenOf(page, 'studentPage/enteringInfo');
    await form.getByText('确定提交').waitFor();
    // The mode is already set when the form opens; the test never chooses one.
    expect(await form.locator('input[name="practiceMode"]').inputValue()).toBe('1');

    // a company created on the spot; a name that exists is noted, and the note goes with another name
    await form.getByRole('button', { name: '选择实习单位' }).click();
    const companySelect = screenOf(page, 'commonPage/companySelect');
    await companySelect.getByPlaceholder('请输入实习单位名称').fill('云帆');
    // Results follow the typing with a delay, so the first row is polled until it is the expected
    // company.
    await expect
      .poll(() => companySelect.getByTestId('search-row').first().textContent())
      .toBe(EXISTING_COMPANY);
    await companySelect.getByRole('button', { name: '添加' }).click();
    const addCompany = screenOf(page, 'commonPage/addCompanyInfo');
    const name = addCompany.locator('input[name="name"]');
    await name.fill(EXISTING_COMPANY);
    await addCompany.getByText('该单位已存在，无需重复录入！').waitFor();
    await name.fill(NEW_COMPANY);
    // Detached means removed from the document, which is stricter than merely hidden.
    await addCompany.getByText('该单位已存在，无需重复录入！').waitFor({ state: 'detached' });
    await pickRegion(page, addCompany.locator('input[name="location"]'));
    await addCompany.locator('input[name="address"]').fill('文一西路 588 号');
    await pickFrom(addCompany, '单位性质', '民营企业');
    await pickFrom(addCompany, '所在产业', '第三产业');
    await pickFrom(addCompany, '所在行业', '信息传输、计算机服务和软件业');
    await pickFrom(addCompany, '行业分类', '软件业');
    await pickFrom(addCompany, '单位类型', '企业');
    await addCompany.locator('input[name="contactName"]').fill('林涛');
    await addCompany.locator('input[name="contactTitle"]').fill('技术总监');
    // Too short for a phone number, so saving is refused; the screen stays open with the other
    // fields kept, and only this one is corrected below.
    await addCompany.locator('input[name="contactPhone"]').fill('12345');
    await addCompany.getByRole('button', { name: '保存' }).click();
    await expect
      .poll(() => page.locator('.van-toast__text').last().textContent())
      .toBe('联系电话格式不合法（支持手机和固话），请重新输入！');
    await addCompany.locator('input[name="contactPhone"]').fill('0571-88881234');
    await addCompany.getByRole('button', { name: '保存' }).click();
    await acceptDialog(page, '实习单位保存成功，请继续填写实习信息并提交');
    // The prefix covers the search screen and the add screen alike: saving has to close both and
    // lead back to the form.
    await expect.poll(() => page.locator('section[data-page^="commonPage/"]').count()).toBe(0);
    // The new company is filled in by the save itself, without being searched for and picked.
    await expect.poll(() => form.getByTestId('company-text').locator('input').inputValue()).toBe(NEW_COMPANY);

    // an external teacher created on the spot, at that company
    await form.getByRole('button', { name: '选择校外教师' }).click();
    const teacherSelect = screenOf(page, 'commonPage/teacherExSelect');
    await teacherSelect.getByRole('button', { name: '添加' }).click();
    const addTeacher = screenOf(page, 'commonPage/addTeacherExInfo');
    await addTeacher.locator('input[name="name"]').fill('林小雨');
    await addTeacher.locator('input[name="phoneNumber"]').fill('13566667777');
    await pickFrom(addTeacher, '学历', '大学本科');
    // The employer field is a search of its own; typing a part of the name brings up the company
    // saved a moment ago as an option.
    await addTeacher.getByPlaceholder('请输入后在下拉框选择').fill('启明星');
    await addTeacher.getByRole('option', { name: NEW_COMPANY }).click();
    await addTeacher.locator('input[name="workingPost"]').fill('前端组长');
    await addTeacher.getByRole('button', { name: '保存' }).click();
    await acceptDialog(page, '校外教师保存成功，请继续录入其他实习信息并提交！');
    await expect.poll(() => page.locator('section[data-page^="commonPage/"]').count()).toBe(0);
    // The field combines name and phone number. On the teacher's batch entry further down the same
    // person is shown with the company added.
    await expect
      .poll(() => form.getByTestId('teacher-ex-text').locator('input').inputValue())
      .toBe('林小雨（13566667777）');

    // Everything is filled in validly first and the pay is then overwritten with -1, so that the
    // pay is what the submit is refused for.
    await fillCompanyBlock(page, form, '前端开发');
    await form.locator('input[name="salary"]').fill('-1');
    await form.getByText('确定提交').click();
    await expect
      .poll(() => page.locator('.van-toast__text').last().textContent())
      .toBe('实习补贴输入不合法！');
    // Reading the text fails if several elements match, so this also proves that the form shows a
    // single error message.
    expect(await form.locator('.van-field__error-message').textContent()).toBe('请输入大于0的数');
    await form.locator('input[name="salary"]').fill('3200');

    // the agreement with a photo
    await form.getByTestId('isSignedAgreement').click();
    const agreement = form.locator('.internship-fields__files').first();
    // Waiting for the chooser starts before the click, as the event may fire right away.
    const chooser = page.waitForEvent('filechooser');
    await agreement.getByRole('button', { name: '添加' }).click();
    await (
      await chooser
    ).setFiles({ name: 'agreement.png', mimeType: 'image/png', buffer: await pngOf(page, 80, 60) });
    // The hidden input carries the id of the stored file. Waiting for it ensures that the upload
    // is finished before the switch is tried and the form is sent.
    await expect.poll(() => form.locator('input[type="hidden"][name="attachIds"]').count()).toBe(1);
    // With a file attached the switch refuses to go off; the reopened record further down still
    // reads "1".
    await form.getByTestId('isSignedAgreement').click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('请先删除附件');

    await form.getByText('确定提交').click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('提交成功');
    // The form must be gone before the list is read, and before a second form is opened that the
    // same lookup would match.
    await expect.poll(() => page.locator('section[data-page="studentPage/enteringInfo"]').count()).toBe(0);
    const record = screenOf(page, 'studentPage/info').getByTestId('record').first();
    await expect.poll(() => record.textContent()).toContain(`实习单位：${NEW_COMPANY}`);
    expect(await record.getByRole('button').textContent()).toContain('编辑');

    // the record as saved, opened again
    await record.getByRole('button', { name: '编辑' }).click();
    const edit = screenOf(page, 'studentPage/enteringInfo');
    await expect.poll(() => edit.getByTestId('company-text').locator('input').inputValue()).toBe(NEW_COMPANY);
    // Polling the company first means that the record has been loaded into the form by the time
    // this value is read once.
    expect(await edit.locator('input[name="isSignedAgreement"]').inputValue()).toBe('1');
    await expect.poll(() => edit.locator('.internship-fields__files').first().locator('img').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the teacher's roster names every student through to-bean, the roster rows carrying no name", async () => {
    // The expected names come straight from the database, so they do not depend on the lookups
    // being tested.
    const db = new Database(setting.server.dbPath, { readonly: true });
    const nameOf = new Map(
      (db.prepare('SELECT id, name FROM student').all() as { id: string; name: string }[]).map((s) => [
        s.id,
        s.name,
      ]),
    );
    db.close();
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    // Holds promises, because a reply's body is read asynchronously while the listener itself
    // returns at once; they are awaited later.
    const rosterReplies: Promise<unknown>[] = [];
    const studentLookups: string[] = [];
    // Both listeners are attached before the login, so that no request made on the way to the
    // roster is missed.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/sys/util/to-bean') && url.searchParams.get('beanName') === 'basic.Student')
        studentLookups.push(url.searchParams.get('id') ?? '');
    });
    page.on('response', (response) => {
      // The roster address is recognised either with a query after "students" or ending in it.
      if (response.url().includes('/teacher/my-student/students?') || response.url().endsWith('/students'))
        rosterReplies.push(response.json());
    });
    await logInWhenReady(page, 'teacher01');
    const home = screenOf(page, 'teacherPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.van-grid-item', { hasText: '我的学生' }).click();
    const assignment = screenOf(page, 'teacherPage/myStudent').getByTestId('assignment').first();
    await assignment.waitFor();
    await assignment.getByRole('button').first().click();

    const roster = screenOf(page, 'teacherPage/myStudentPage');
    await expect.poll(() => rosterReplies.length).toBe(1);
    const reply = (await rosterReplies[0]) as { code: number; result: Record<string, unknown>[] };
    expect(reply.code).toBe(200);
    expect(reply.result.length).toBeGreaterThan(3);
    // Keys are sorted to make their order irrelevant, and compared as a whole: one additional
    // column, such as a name, fails the test.
    for (const row of reply.result)
      expect(Object.keys(row).sort()).toEqual([
        'company_id',
        'dictName',
        'id',
        'practice_mode',
        'student_id',
      ]);
    // Built in the order of the reply, so the comparison below covers the order of the rows as
    // well as the names. An id unknown to the database gives undefined, which no cell text equals.
    const expected = reply.result.map((row) => nameOf.get(String(row.student_id)));
    const nameCells = roster.getByTestId('roster-row').locator('td:first-child');
    // The rows can be there before their names, which arrive through separate lookups.
    await expect.poll(() => nameCells.allTextContents()).toEqual(expected);
    // Compared as sets: looking up the same student twice is accepted, while leaving one out or
    // asking for a stranger is not.
    expect(new Set(studentLookups)).toEqual(new Set(reply.result.map((row) => String(row.student_id))));
    // every name is drawn on top where it stands, once scrolled to
    for (const cell of await nameCells.all()) {
      await cell.scrollIntoViewIfNeeded();
      // Tests the middle of the cell: the point must lie inside the window, and the topmost
      // element there must be the cell or something within it. A bar covering the name fails this
      // although the text is in the document.
      const shown = await cell.evaluate((td) => {
        const box = td.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const inside = y >= 0 && y <= innerHeight && x >= 0 && x <= innerWidth;
        const top = document.elementFromPoint(x, y);
        return inside && top !== null && (top === td || td.contains(top)) && td.textContent!.trim() !== '';
      });
      expect(shown).toBe(true);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the teacher finds that company on the roster, and enters records for two students at once', async () => {
    // one more classmate without a record, beside the one the demo has
    const db = new Database(setting.server.dbPath);
    db.prepare(
      "DELETE FROM student_internship WHERE student_id = (SELECT id FROM student WHERE name = '陈晨')",
    ).run();
    db.close();

    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'teacher01');
    const home = screenOf(page, 'teacherPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.van-grid-item', { hasText: '我的学生' }).click();
    const assignments = screenOf(page, 'teacherPage/myStudent');
    const assignment = assignments.getByTestId('assignment').first();
    await assignment.waitFor();
    await assignment.getByRole('button').first().click();

    const roster = screenOf(page, 'teacherPage/myStudentPage');
    // A locator is resolved anew on each use, so the same helper reads the rows before and after
    // the batch entry. It finds a row by the student's name and thus works only once the names are
    // drawn.
    const rowOf = (student: string) => roster.getByTestId('roster-row').filter({ hasText: student });
    // Depends on the record saved in the first test; run alone, this test would not find the
    // company here.
    await expect.poll(() => rowOf('王丽').getByTestId('roster-company').textContent()).toContain(NEW_COMPANY);
    expect(await rowOf('赵磊').getByTestId('roster-company').textContent()).toBe('无');
    expect(await rowOf('陈晨').getByTestId('roster-company').textContent()).toBe('无');

    await roster.getByRole('button', { name: '批量录入' }).click();
    const entry = screenOf(page, 'teacherPage/myStudentPage_2');
    await entry.getByText('提交').waitFor();
    // The class comes filled in from the assignment the roster was opened for.
    expect(await entry.getByTestId('entry-class').locator('input').inputValue()).not.toBe('');
    // Sent with nobody selected on purpose: the refusal keeps the screen open, and the selection
    // is made afterwards.
    await entry.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('请至少选择一位学生');
    await entry.locator('.student-bubble__bubble', { hasText: '赵磊' }).click();
    await entry.locator('.student-bubble__bubble', { hasText: '陈晨' }).click();

    await entry.getByRole('button', { name: '选择实习单位' }).click();
    const companySelect = screenOf(page, 'commonPage/companySelect');
    await companySelect.getByPlaceholder('请输入实习单位名称').fill('启明星');
    await companySelect.getByTestId('search-row').filter({ hasText: NEW_COMPANY }).click();
    await expect
      .poll(() => entry.getByTestId('company-text').locator('input').inputValue())
      .toBe(NEW_COMPANY);
    await entry.getByRole('button', { name: '选择校外教师' }).click();
    const teacherSelect = screenOf(page, 'commonPage/teacherExSelect');
    // The first seven digits of 13566667777, which shows that the search takes a part of the phone
    // number.
    await teacherSelect.getByPlaceholder('请输入校外教师姓名或手机号').fill('1356666');
    const teacherRow = teacherSelect.getByTestId('search-row').first();
    await expect.poll(() => teacherRow.textContent()).toBe(`林小雨（13566667777），${NEW_COMPANY}`);
    await teacherRow.click();
    // Here the field takes over the whole row text including the company, unlike on the student's
    // form after saving.
    await expect
      .poll(() => entry.getByTestId('teacher-ex-text').locator('input').inputValue())
      .toBe(`林小雨（13566667777），${NEW_COMPANY}`);
    // A post different from the one in the first test, so the view opened at the end can be told
    // apart from that earlier record.
    await fillCompanyBlock(page, entry, '测试工程师');
    await entry.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('提交成功');
    // The entry screen has to close before the roster behind it is used again.
    await expect.poll(() => page.locator('section[data-page="teacherPage/myStudentPage_2"]').count()).toBe(0);
    await expect.poll(() => rowOf('赵磊').getByTestId('roster-company').textContent()).toContain(NEW_COMPANY);
    // Both students are checked, since a single submit has to create a record for each of them.
    await expect.poll(() => rowOf('陈晨').getByTestId('roster-company').textContent()).toContain(NEW_COMPANY);

    // the record of one of them, read-only
    await rowOf('赵磊').getByTestId('roster-company').click();
    const view = screenOf(page, 'teacherPage/myStudentPage_1');
    await expect
      .poll(() =>
        view.getByTestId('view-field').filter({ hasText: '实习岗位' }).locator('input').inputValue(),
      )
      .toBe('测试工程师');
    expect(errors).toEqual([]);
    await context.close();
  });
});
