/** Helpers that the widgets share; test fixtures are in `fixtures.ts`, imported by tests only. */
export { withDefaults } from './options';
export { CLOSING_OVERLAY } from './closingOverlay';
