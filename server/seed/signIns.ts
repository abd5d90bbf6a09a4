import type { Db } from '../db';
import { awardPoints } from '../points';
import { recordSignIn } from '../sign';
import { HOUR_MS, daysBefore, isWeekday } from './time';

/** The sign-ins of the working days of three weeks before today, each with its points. */
export function seedSignIns(db: Db, now: number): void {
  const signers = [
    [
      'usr-0001',
      '1002',
      8 * HOUR_MS + 40 * 60_000,
      '浙江省杭州市西湖区文新街道文三路90号东部软件园',
      120.128,
      30.278,
    ],
    ['usr-0003', '2002', 8 * HOUR_MS + 20 * 60_000, '浙江省杭州市上城区湖滨街道延安路258号', 120.165, 30.258],
  ] as const;
  for (let k = 21; k >= 1; k--) {
    const day = daysBefore(now, k);
    if (!isWeekday(day)) continue;
    for (const [userId, number, time, address, lng, lat] of signers) {
      const at = day + time + (k % 5) * 60_000;
      recordSignIn(db, userId, { address, lng: lng + (k % 3) * 0.0001, lat }, at);
      awardPoints(db, userId, number, { now: at });
    }
  }
}
