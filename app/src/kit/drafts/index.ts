export {
  createDraftKeeper,
  DRAFTS_CHANGED,
  draftKey,
  draftKeysOf,
  draftListKey,
  listDrafts,
  parseDraft,
  parseDraftList,
  type DraftAddress,
  type DraftEntry,
  type DraftKeeper,
} from './draftStore';
