/*
 * Inserts a school's starting settings: its menu switches, all enabled, its parameters, and one
 * grading scale with five levels. The level statement repeats the id 'evs-0001' as a literal, so
 * it must match the setting row inserted just before it.
 */
import type { Db } from '../db';
import { ALL_MENU_CODES } from '../menus';
import { AUTO_SIGN_PARAM } from '../sign';

export function seedSchoolSettings(db: Db, school: string, now: number): void {
  const insertSwitch = db.prepare('INSERT INTO menu_switch (school_id, code, enabled) VALUES (?, ?, 1)');
  for (const code of ALL_MENU_CODES) insertSwitch.run(school, code);

  const insertParam = db.prepare('INSERT INTO sys_param (school_id, name, value) VALUES (?, ?, ?)');
  insertParam.run(school, 'school.shortName', 'Kestrum');
  insertParam.run(school, 'sign.maxDistance', '1000');
  insertParam.run(school, AUTO_SIGN_PARAM, 'false');

  db.prepare('INSERT INTO eval_setting (id, school_id, name, created) VALUES (?, ?, ?, ?)').run(
    'evs-0001',
    school,
    '2024学年评价等级',
    now,
  );
  const insertLevel = db.prepare(
    "INSERT INTO level_score (id, setting_id, level, score, sort) VALUES (?, 'evs-0001', ?, ?, ?)",
  );
  // Array position gives both id and sort: '优' gets '1' and 1, '差' gets '5' and 5, so reordering
  // renumbers the levels.
  (
    [
      ['优', 95],
      ['良', 85],
      ['中', 75],
      ['一般', 65],
      ['差', 50],
    ] as const
  ).forEach(([level, score], i) => insertLevel.run(String(i + 1), level, score, i + 1));
}
