export { default as QuestionList } from './QuestionList.vue';
export { default as QuestionForm } from './QuestionForm.vue';
export {
  QUESTION_PICTURES,
  QUESTION_ROLES,
  questionLabel,
  type QuestionFields,
  type QuestionRole,
  type QuestionRoleName,
} from './roles';
