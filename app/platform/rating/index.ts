export { createRatingPrompt, isPromptCount } from './ratingPrompt';
export { systemReview } from './systemReview';
export {
  type RatingPrompt,
  type RatingPromptOptions,
  type RatingPromptTexts,
  type RatingStore,
  type RatingStoredValue,
  type SystemReview,
} from './types';
