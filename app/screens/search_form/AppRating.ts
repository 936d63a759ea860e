import { getEnvironment, installEnvironment } from '../../environment';
import { showAlert } from '../../platform/dialog';
import { createRatingPrompt, type RatingPromptTexts } from '../../platform/rating';
import { openUrl, storeLink } from '../../platform/urlOpener';
import { ratingStore } from '../../state/persisted';

export const RATING_TEXTS: RatingPromptTexts = {
  title: 'Оцените нас',
  message: 'Хотите ли поставить оценку приложению?',
  declineButton: 'Нет, спасибо',
  delayButton: 'Позже',
  acceptButton: 'ОК',
};

export const ratingPrompt = createRatingPrompt({
  storeLink: storeLink(),
  texts: RATING_TEXTS,
  store: ratingStore,
  openUrl,
  showAlert,
});

let isStarted = false;

/** The store page of the app and the positive events that lead to the rating prompt. */
export class AppRating {
  /** The app targets Android; there is no iOS store id, so every platform gets this link. */
  static getLink(): string {
    return storeLink();
  }

  /** Opens the store page and remembers it, so the prompt is not offered any more. */
  static openAppPage(): void {
    void openUrl(AppRating.getLink()).catch(() => false);
    void ratingPrompt.recordRated();
  }

  /** Goes through the environment so screen tests can count events without storage. */
  static handlePositiveEvent(): void {
    getEnvironment().positiveEvent();
  }

  /** Creates the prompt's state and routes positive events to it; later calls do nothing. */
  static start(): void {
    if (isStarted) return;
    isStarted = true;
    installEnvironment({ positiveEvent: () => void ratingPrompt.handlePositiveEvent() });
    void ratingPrompt.start();
  }
}
