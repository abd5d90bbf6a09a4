/** The columns of companies and external teachers in the replies' form. */

/** a `company` row `c` as a `Company` */
export const COMPANY_COLUMNS = `c.id, c.name, c.organization_code AS organizationCode,
  c.province || c.city || c.area AS location, c.province, c.city, c.area, c.address, c.nature,
  c.industry, c.trade, c.trade_list AS tradeList, c.type, c.employee_total AS employeeTotal,
  c.total_number AS totalNumber, c.working_number AS workingNumber, c.contact_name AS contactName,
  c.contact_title AS contactTitle, c.contact_phone AS contactPhone, c.is_training_base AS isTrainingBase`;

/** a `teacher_ex` row `t` as a `TeacherEx` */
export const TEACHER_EX_COLUMNS = `t.id, t.name, t.gender, t.phone_number AS phoneNumber, t.education,
  coalesce(t.company_id, '') AS companyId, t.working_post AS workingPost, t.staff_number AS staffNumber`;
