export { createDraftKeeper, draftKey, parseDraft, type DraftAddress, type DraftKeeper } from './draftStore';
