/*
 * Fills `dict_item` and `points_rule` from the constants that the server code itself exports, in
 * one transaction, so an insert that throws leaves neither table half filled.
 */
import type { Db } from '../db';
import { DICTIONARIES } from '../dictionaries';
import { POINTS_RULES } from '../points';

/** Dictionaries, points rules: the same for every school. */
export function seedReferenceData(db: Db): void {
  db.transaction(() => {
    const insertItem = db.prepare(
      'INSERT INTO dict_item (code, value, name, bg_color, sort) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [code, entries] of Object.entries(DICTIONARIES)) {
      // `sort` keeps the order of the entries in the constant, counted from 1.
      entries.forEach(([value, name], i) => insertItem.run(code, value, name, '', i + 1));
    }
    const insertRule = db.prepare(
      'INSERT INTO points_rule (number, kind, name, score, per, rule) VALUES (@number, @kind, @name, @score, @per, @rule)',
    );
    // Binds by property name, so a rule needs all six named fields.
    for (const rule of POINTS_RULES) insertRule.run(rule);
  })();
}
