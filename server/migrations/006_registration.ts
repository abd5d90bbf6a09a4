/** Internship registration: the pay as a number, the name key of companies, the staff counts. */
export default `
  -- The pay of an internship record in yuan a month, as a number; null when none was given. Texts
  -- of earlier records that do not spell a number are dropped.
  ALTER TABLE student_internship ADD COLUMN salary_yuan REAL CHECK (salary_yuan IS NULL OR salary_yuan >= 0);
  UPDATE student_internship SET salary_yuan = CAST(trim(salary) AS REAL)
    WHERE trim(salary) GLOB '[0-9]*' AND trim(salary) NOT GLOB '*[^0-9.]*';
  ALTER TABLE student_internship DROP COLUMN salary;
  ALTER TABLE student_internship RENAME COLUMN salary_yuan TO salary;
  CREATE INDEX student_internship_plan ON student_internship (plan_id, student_id);

  -- name_key: the name as a person compares it (blanks around it dropped, Latin letters in lower
  -- case), set by the server whenever the name is written.
  ALTER TABLE company ADD COLUMN name_key TEXT NOT NULL DEFAULT '';
  ALTER TABLE company ADD COLUMN total_number INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE company ADD COLUMN working_number INTEGER NOT NULL DEFAULT 0;
  UPDATE company SET name_key = lower(trim(name, ' ' || char(9, 10, 13, 12288)));
  CREATE INDEX company_school_name_key ON company (school_id, name_key);

  CREATE INDEX teacher_ex_school_phone ON teacher_ex (school_id, phone_number);
  `;
