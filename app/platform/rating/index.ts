export { createRatingPrompt, isPromptCount, ratingKey } from './ratingPrompt';
export {
  RATING_KEY_PREFIX,
  type RatingKeyName,
  type RatingPrompt,
  type RatingPromptOptions,
  type RatingPromptTexts,
} from './types';
