export {
  useRecordView,
  type RecordView as RecordViewControl,
  type RecordViewOptions,
  type RecordViewState,
} from './useRecordView';
export { default as RecordView } from './RecordView.vue';
