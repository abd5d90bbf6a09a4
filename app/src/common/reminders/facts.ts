import { DAILY_ENDPOINTS, type DailyReport } from '@protocol/daily';
import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import { SIGN_ENDPOINTS, type SignCheckResult } from '@protocol/sign';
import { SUMMARY_ENDPOINTS, type SummaryListResult } from '@protocol/summary';
import { WEEKLY_ENDPOINTS, type WeeklyListResult } from '@protocol/weekly';
import type { CommonUtils } from '../CommonUtils';
import { askOutcome, type Outcome } from '../service/request';
import { formatDate, parseDate } from '../LangUtils';
import type { ReminderFacts } from './plan';

/** a request of the plan that has not answered in this time counts as no answer */
const FACT_TIMEOUT_MS = 15_000;

/** whether today has a sign-in, from the pre-check's reply; null without a count */
export function signedTodayOf(reply: ResponseEnvelope<SignCheckResult> | null | undefined): boolean | null {
  const count = reply?.result?.todayNum;
  if (count === undefined || count === null || String(count).trim() === '') return null;
  const number = Number(count);
  return Number.isFinite(number) ? number > 0 : null;
}

/** the kind of day of the report of `today` among a month's reports; null when there is none */
export function todayReportOf(
  reports: readonly Pick<DailyReport, 'date' | 'dailyType'>[],
  today: string,
): ReminderFacts['todayReport'] {
  const report = reports.find((entry) => formatDate(entry.date) === today);
  if (!report) return null;
  const type = Number(report.dailyType);
  return type === 1 || type === 2 ? type : 0;
}

/**
 * The internship's days: the first and the last day of the internship that the weeks belong to, as the
 * student's list of internships (the summary list) gives them. A refusal (the student is in no
 * internship), a list without weeks, and an internship that the other list does not name mean none.
 */
export function internshipOf(
  weeksReply: ResponseEnvelope<WeeklyListResult> | null | undefined,
  internshipsReply: ResponseEnvelope<SummaryListResult> | null | undefined,
): ReminderFacts['internship'] {
  const weeks = isSuccessCode(weeksReply?.code) ? weeksReply?.result?.weeklyReports : undefined;
  if (!Array.isArray(weeks) || weeks.length === 0) return null;
  const internships = isSuccessCode(internshipsReply?.code) ? internshipsReply?.result?.summarys : undefined;
  const internship = Array.isArray(internships)
    ? internships.find((entry) => entry.internshipId === weeks[0].internshipId)
    : undefined;
  const first = formatDate(parseDate(internship?.dateStart));
  const last = formatDate(parseDate(internship?.dateEnd));
  return first && last ? { first, last } : null;
}

/** the pre-check's reply when the screen has asked for it already */
export type KnownSignCheck = Promise<ResponseEnvelope<SignCheckResult> | null | undefined>;

/**
 * What the plan needs, asked for together without freezing the screen: the sign-in pre-check (unless
 * given), today's month of daily reports, the internship's weeks and the student's internships. Null when any of them gave no
 * usable answer: then nothing is known and nothing should change.
 */
export async function gatherReminderFacts(
  http: CommonUtils,
  now: Date,
  knownSignCheck?: KnownSignCheck,
): Promise<ReminderFacts | null> {
  const signCheck: Promise<Outcome<ResponseEnvelope<SignCheckResult> | null | undefined>> = knownSignCheck
    ? knownSignCheck.then((value) => ({ ok: true, value }))
    : askOutcome(http, SIGN_ENDPOINTS.checkForPlan, {}, FACT_TIMEOUT_MS);
  const [check, month, weeks, internships] = await Promise.all([
    signCheck,
    askOutcome(
      http,
      DAILY_ENDPOINTS.reportOfMonthForPlan,
      { year: now.getFullYear(), month: now.getMonth() + 1 },
      FACT_TIMEOUT_MS,
    ),
    askOutcome(http, WEEKLY_ENDPOINTS.list, {}, FACT_TIMEOUT_MS),
    askOutcome(http, SUMMARY_ENDPOINTS.list, {}, FACT_TIMEOUT_MS),
  ]);
  if (!check.ok || !month.ok || !weeks.ok || !internships.ok || !Array.isArray(month.value)) return null;
  const internship = internshipOf(weeks.value, internships.value);
  if (!internship) return { internship: null, signedToday: false, todayReport: null };
  const signedToday = signedTodayOf(check.value);
  if (signedToday === null) return null;
  return { internship, signedToday, todayReport: todayReportOf(month.value, formatDate(now)) };
}
