export { default as RatingScreen } from './RatingScreen.vue';
export { RATING_SCREENS, ratingScreen, type RatingPagePath, type RatingScreenRow } from './kinds';
export { useRating, type ScoreLabel, type ShownTarget, type TargetForm } from './useRating';
export {
  blankForm,
  formScore,
  givenForm,
  NO_LEVEL,
  ratedTargets,
  savedLevels,
  type RatedTarget,
  type RatingRow,
  type RatingSection,
} from './rows';
