export { createRatingPrompt, isPromptCount } from './ratingPrompt';
export { systemReview } from './systemReview';
export type { RatingPromptTexts, SystemReview } from './types';
