export { default as MonthGrid } from './MonthGrid.vue';
export { monthGridDefaults } from './types';
export type {
  MonthGridCell,
  MonthGridDay,
  MonthGridFade,
  MonthGridState,
  MonthStep,
  ShownMonth,
} from './types';
export { bulidCal, monthCells, monthTitle, sameMonth, setMonthAndDay, WEEKDAY_HEADS } from './utils';
