/*
 * Registers the routes that search, check, show and create companies. Each query is limited to the
 * school of the viewer behind the request, so an id or name of another school acts as if it did
 * not exist. The statements are prepared once at registration and shared by the handlers. Saving
 * stores the name as typed, apart from outer blanks, together with its key from nameKey(), and the
 * existence check compares those keys. Handlers marked `bare` return the plain value, while the
 * others answer with a code and a result.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { COMPANY_ENDPOINTS, SEARCH_LIMIT, type Company, type CompanyRow } from '../../../protocol/company';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { isMobOrFixedPhone } from '../../../protocol/phone';
import { viewerOf } from '../../access';
import { ApiError, ok, optionalParam, params } from '../../api';
import { COMPANY_COLUMNS } from '../../registration/columns';
import { nameKey } from '../../registration/names';
import { likeContaining } from './school';

/**
 * Refusal texts of save, exported so that the tests compare against the same wording.
 */
export const COMPANY_REFUSALS = {
  name: '请输入实习单位名称',
  phone: '联系电话格式不合法（支持手机和固话），请重新输入！',
  count: '企业人数必须是整数',
  trainingBase: '是否为校外实训基地只能是“是”或“否”',
} as const;

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'basic');
/**
 * Looks up the reply type of an endpoint by its key, so a handler that returns another shape fails
 * to compile.
 */
type Reply<K extends keyof typeof COMPANY_ENDPOINTS> = {
  Reply: EndpointReply<(typeof COMPANY_ENDPOINTS)[K]>;
};

/** The school's companies, shared by its students and teachers: search, existence, creation, view. */
export default async function companyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // exact names first, then by name
  const search = db.prepare(
    `SELECT id, name FROM company WHERE school_id = ? AND name LIKE ? ESCAPE '\\'
     ORDER BY name_key = ? DESC, name, id LIMIT ${SEARCH_LIMIT}`,
  );
  // Names may repeat within a school, so this asks only whether one row exists.
  const byKey = db.prepare('SELECT 1 FROM company WHERE school_id = ? AND name_key = ? LIMIT 1');
  // Takes the id first and the school second, unlike the two statements above; swapped arguments
  // would simply find nothing.
  const byId = db.prepare(`SELECT ${COMPANY_COLUMNS} FROM company c WHERE c.id = ? AND c.school_id = ?`);
  const insert = db.prepare(
    `INSERT INTO company (id, school_id, name, name_key, organization_code, province, city, area, address,
       nature, industry, trade, trade_list, type, employee_total, total_number, working_number,
       contact_name, contact_title, contact_phone, is_training_base, created)
     VALUES (@id, @schoolId, @name, @nameKey, @organizationCode, @province, @city, @area, @address,
       @nature, @industry, @trade, @tradeList, @type, @employeeTotal, @totalNumber, @workingNumber,
       @contactName, @contactTitle, @contactPhone, @isTrainingBase, @created)`,
  );

  const find = (schoolId: string, key: string): CompanyRow[] => {
    const text = key.trim();
    // A blank text would become the pattern `%%` and match every company, so it gives an empty
    // list without a query. Otherwise `分_1` becomes `%分\_1%`, and the third argument, the name
    // key, only sorts an exact match to the top.
    return text ? (search.all(schoolId, likeContaining(text), nameKey(text)) as CompanyRow[]) : [];
  };

  app.post<Reply<'findLimit'>>(at(COMPANY_ENDPOINTS.findLimit), async (request) => {
    const key = optionalParam(params(request), 'key');
    return ok(find(viewerOf(db, request).schoolId, key));
  });

  app.post<Reply<'autoComplete'>>(
    at(COMPANY_ENDPOINTS.autoComplete),
    { config: { bare: true } },
    async (request) => {
      const key = optionalParam(params(request), 'key');
      return find(viewerOf(db, request).schoolId, key);
    },
  );

  app.post<Reply<'isExist'>>(at(COMPANY_ENDPOINTS.isExist), { config: { bare: true } }, async (request) => {
    const key = nameKey(optionalParam(params(request), 'companyName'));
    // A blank name is answered with false before the viewer is looked up or the table is read.
    return key !== '' && Boolean(byKey.get(viewerOf(db, request).schoolId, key));
  });

  app.post<Reply<'get'>>(at(COMPANY_ENDPOINTS.get), { config: { bare: true } }, async (request) => {
    const id = optionalParam(params(request), 'id').trim();
    const company = byId.get(id, viewerOf(db, request).schoolId) as Company | undefined;
    return company ? [company] : [];
  });

  // a name that exists already is no refusal: the form only points it out
  app.post<Reply<'save'>>(at(COMPANY_ENDPOINTS.save), async (request) => {
    const p = params(request);
    const text = (name: string) => optionalParam(p, name).trim();
    // A blank count becomes 0. Otherwise 1 to 9 digits are needed, so 999999999 is the highest
    // value, `007` gives 7, and `-1` or `1.5` is refused.
    const count = (name: string) => {
      const value = text(name) || '0';
      if (!/^\d{1,9}$/.test(value)) throw new ApiError(400, COMPANY_REFUSALS.count);
      return Number(value);
    };
    const name = text('name');
    if (!name) throw new ApiError(400, COMPANY_REFUSALS.name);
    const contactPhone = text('contactPhone');
    if (!isMobOrFixedPhone(contactPhone)) throw new ApiError(400, COMPANY_REFUSALS.phone);
    // A missing answer counts as `1`; only a filled-in value other than 1 or 0 is refused.
    const isTrainingBase = text('isTrainingBase') || '1';
    if (isTrainingBase !== '1' && isTrainingBase !== '0')
      throw new ApiError(400, COMPANY_REFUSALS.trainingBase);

    const viewer = viewerOf(db, request);
    const id = `cmp-${randomUUID()}`;
    // The two counts are checked while this object is built, so a bad one throws before the insert
    // runs and no row is written. With several mistakes, name, phone and training base are
    // reported before the counts.
    insert.run({
      id,
      schoolId: viewer.schoolId,
      name,
      nameKey: nameKey(name),
      organizationCode: text('organizationCode'),
      province: text('province'),
      city: text('city'),
      area: text('area'),
      address: text('address'),
      nature: text('nature'),
      industry: text('industry'),
      trade: text('trade'),
      tradeList: text('tradeList'),
      type: text('type'),
      employeeTotal: text('employeeTotal'),
      totalNumber: count('totalNumber'),
      workingNumber: count('workingNumber'),
      contactName: text('contactName'),
      contactTitle: text('contactTitle'),
      contactPhone,
      isTrainingBase,
      created: app.clock(),
    });
    // Read back with the statement that get uses, so both answer the same shape, including values
    // that the insert does not set itself, such as the location.
    return ok(byId.get(id, viewer.schoolId) as Company);
  });
}
