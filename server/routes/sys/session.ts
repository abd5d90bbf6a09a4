import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import type {
  LoginResult,
  LoginUser,
  ServerTimeResult,
  UserType,
  VerifyTokenReply,
} from '../../../protocol/session';
import { ApiError, MESSAGES, ok, optionalParam, params, requiredParam, sessionUserId } from '../../api';
import { issueToken, revokeToken, verifyPassword } from '../../auth';
import type { Db } from '../../db';
import { createLoginThrottle } from './loginThrottle';

interface UserRow {
  id: string;
  school_id: string;
  login_name: string;
  password_hash: string;
  type: UserType;
  name: string;
}

const WRONG_LOGIN = '用户名或密码错误';

/** The account that `loginName` names: in the given school, or the only one of that name anywhere. */
function findAccount(db: Db, schoolId: string, loginName: string): UserRow | undefined {
  if (schoolId) {
    const school = db.prepare('SELECT 1 FROM school WHERE id = ?').get(schoolId);
    if (!school) throw new ApiError(400, '所选学校不存在，请重新选择学校');
    return db
      .prepare('SELECT * FROM user WHERE school_id = ? AND login_name = ?')
      .get(schoolId, loginName) as UserRow | undefined;
  }
  // Two rows are enough to tell a unique name from an ambiguous one. With `stud1` in two schools
  // the login is refused until a school is chosen.
  const rows = db.prepare('SELECT * FROM user WHERE login_name = ? LIMIT 2').all(loginName) as UserRow[];
  if (rows.length > 1) throw new ApiError(400, '该账号存在于多所学校，请先选择学校');
  return rows[0];
}

function loginUser(db: Db, userId: string): LoginUser | null {
  const user = db.prepare('SELECT * FROM user WHERE id = ?').get(userId) as UserRow | undefined;
  if (!user) return null;
  const result: LoginUser = {
    id: user.id,
    type: user.type,
    isTeacherIn: user.type === 'IN_TEACHER',
    isStudent: user.type === 'STUDENT',
  };
  if (result.isStudent) {
    const student = db
      .prepare('SELECT id, name FROM student WHERE user_id = ?')
      .get(user.id) as LoginUser['student'];
    if (student) result.student = student;
  }
  if (result.isTeacherIn) {
    const teacher = db
      .prepare('SELECT name FROM teacher_in WHERE user_id = ?')
      .get(user.id) as LoginUser['teacherIn'];
    if (teacher) result.teacherIn = teacher;
  }
  return result;
}

export const CREDENTIALS_IN_QUERY = '账号和密码须放在请求正文中发送';

/** Login and logout, the logged-in user, the check of a stored token and the server's time. */
export default async function sessionRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const throttle = createLoginThrottle(app.settings.loginThrottle);

  app.post<{ Reply: ResponseEnvelope<LoginResult> }>(
    '/login',
    { config: { auth: false } },
    async (request) => {
      // the credentials come in the body only: a query string ends up in logs and histories
      const query = (request.query ?? {}) as Record<string, unknown>;
      if (['lo_na', 'lo_pd'].some((name) => Object.hasOwn(query, name))) {
        throw new ApiError(400, CREDENTIALS_IN_QUERY);
      }
      const p = params(request);
      const schoolId = optionalParam(p, 'sId');
      const loginName = requiredParam(p, 'lo_na');
      const password = requiredParam(p, 'lo_pd');
      if (!loginName.trim()) throw new ApiError(400, '请输入账号');
      if (!password) throw new ApiError(400, '请输入密码');
      const account = findAccount(db, schoolId, loginName);
      // an unknown name is throttled like an account, so that the answers tell nothing
      const accountKey = account ? account.id : `${schoolId}\u0000${loginName}`;
      // counted before the password is checked, so that parallel attempts are all counted
      const attempt = throttle.attempt(accountKey, request.ip, app.clock());
      // checked even without an account, so that both refusals take the same time
      const valid = await verifyPassword(password, account?.password_hash);
      if (!account || !valid) {
        const lock = attempt.failed();
        throw lock ? new ApiError(429, lock) : new ApiError(400, WRONG_LOGIN);
      }
      attempt.succeeded();
      return ok({ token: issueToken(db, account.id, app.settings.tokenTtlMs, app.clock()) });
    },
  );

  app.get<{ Reply: ResponseEnvelope<LoginUser> }>('/get-login-info', async (request) => {
    const user = loginUser(db, sessionUserId(request));
    if (!user) throw new ApiError(401, MESSAGES.sessionExpired);
    return ok(user);
  });

  app.get<{ Reply: VerifyTokenReply }>(
    '/verify-token',
    { config: { auth: false, bare: true } },
    async (request) => Boolean(request.session),
  );

  app.post<{ Reply: ResponseEnvelope }>('/logout', { config: { auth: false } }, async (request) => {
    if (request.session) revokeToken(db, request.session.tokenHash);
    return ok();
  });

  app.get<{ Reply: ResponseEnvelope<ServerTimeResult> }>(
    '/util/get-server-time',
    { config: { auth: false } },
    async () => ok(app.clock()),
  );
}
