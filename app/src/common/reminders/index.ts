export {
  cancelDoneReminders,
  cancelUserReminders,
  createReminderPlanner,
  PERMISSION_REASON,
  reminderPermission,
  type ReminderPlanner,
} from './planner';
export { DRAFT_REMINDER_BODY, planReminders, PLAN_DAYS, reminderId, type ReminderFacts } from './plan';
export type { KnownSignCheck } from './facts';
export {
  DEFAULT_REMINDER_SETTINGS,
  REMINDER_KINDS,
  isReminderTime,
  readReminderSettings,
  writeReminderSettings,
  type ReminderChoice,
  type ReminderKind,
  type ReminderSettings,
} from './settings';
