export { createRatingPrompt, isPromptCount } from './ratingPrompt';
export {
  type RatingPrompt,
  type RatingPromptOptions,
  type RatingPromptTexts,
  type RatingStore,
  type RatingStoredValue,
} from './types';
