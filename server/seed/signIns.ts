import type { Db } from '../db';
import { awardPoints } from '../points';
import { recordSignIn } from '../sign';
import { HOUR_MS, daysBefore, isWeekday, startOfDay } from './time';

const MINUTE_MS = 60_000;

interface Place {
  address: string;
  lng: number;
  lat: number;
}

/** The places of the demo's sign-ins: student01's company, teacher01's school, the classmates' companies. */
const PLACES: readonly Place[] = [
  { address: '浙江省杭州市西湖区文新街道文三路90号东部软件园', lng: 120.128, lat: 30.278 },
  { address: '浙江省杭州市上城区湖滨街道延安路258号', lng: 120.165, lat: 30.258 },
  { address: '浙江省杭州市滨江区长河街道江南大道3850号', lng: 120.211, lat: 30.208 },
  { address: '浙江省杭州市余杭区五常街道文一西路969号', lng: 120.026, lat: 30.281 },
];

/** how many days back the classmates' sign-ins reach */
const CLASSMATE_DAYS = 35;

function signAndAward(db: Db, userId: string, number: string, place: Place, at: number) {
  recordSignIn(db, userId, { address: place.address, lng: place.lng, lat: place.lat }, at);
  awardPoints(db, userId, number, { now: at });
}

/**
 * The demo's sign-ins, each with its points:
 * - student01 and teacher01 on the working days of the three weeks before today (neither today, so that
 *   both can sign in on the first start);
 * - every other student in an arrangement under way (the classmates, the class of 40) on most working
 *   days of the last five weeks, each missing other days, and about half of them already today;
 * - student02 never: she stays the account that has done nothing yet.
 * Runs after the students and arrangements are in place.
 */
export function seedSignIns(db: Db, now: number): void {
  const own = [
    ['usr-0001', '1002', 8 * HOUR_MS + 40 * MINUTE_MS, PLACES[0]],
    ['usr-0003', '2002', 8 * HOUR_MS + 20 * MINUTE_MS, PLACES[1]],
  ] as const;
  for (let k = 21; k >= 1; k--) {
    const day = daysBefore(now, k);
    if (!isWeekday(day)) continue;
    for (const [userId, number, time, place] of own) {
      signAndAward(
        db,
        userId,
        number,
        { ...place, lng: place.lng + (k % 3) * 0.0001 },
        day + time + (k % 5) * MINUTE_MS,
      );
    }
  }

  const classmates = db
    .prepare(
      `SELECT DISTINCT s.user_id AS userId FROM student s JOIN plan_student ps ON ps.student_id = s.id
       JOIN internship_plan p ON p.id = ps.plan_id
       WHERE s.user_id NOT IN ('usr-0001', 'usr-0002') AND p.start_date <= ? AND p.end_date >= ? ORDER BY s.user_id`,
    )
    .all(now, startOfDay(now)) as { userId: string }[];
  classmates.forEach(({ userId }, n) => {
    const place = PLACES[2 + (n % 2)];
    for (let k = CLASSMATE_DAYS; k >= 1; k--) {
      const day = daysBefore(now, k);
      // each misses about one working day in five, on days of its own
      if (!isWeekday(day) || (n * 7 + k * 3) % 5 === 0) continue;
      signAndAward(db, userId, '1002', place, day + 8 * HOUR_MS + ((n * 11 + k) % 50) * MINUTE_MS);
    }
    // today: every second one, a little before now (and never before midnight)
    if (n % 2 === 0) {
      signAndAward(db, userId, '1002', place, Math.max(startOfDay(now), now - (5 + (n % 40)) * MINUTE_MS));
    }
  });
}
