export {
  useRecordView,
  type RecordView as RecordViewControl,
  type RecordLoad,
  type RecordViewOptions,
  type RecordViewState,
} from './useRecordView';
export { default as RecordView } from './RecordView.vue';
