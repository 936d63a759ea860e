import { getEnvironment, installEnvironment, type PromptMoment } from '../../environment';
import { showAlert } from '../../platform/dialog';
import { createRatingPrompt, systemReview, type RatingPromptTexts } from '../../platform/rating';
import { devicePlatformStore, openStorePage, storePageLinks } from '../../platform/urlOpener';
import { ratingStore } from '../../state/persisted';

export const RATING_TEXTS: RatingPromptTexts = {
  title: 'Оцените нас',
  message: 'Хотите ли поставить оценку приложению?',
  declineButton: 'Нет, спасибо',
  delayButton: 'Позже',
  acceptButton: 'ОК',
};

export const ratingPrompt = createRatingPrompt({
  texts: RATING_TEXTS,
  store: ratingStore,
  openStorePage: () => openStorePage(),
  showAlert,
  systemReview,
});

let isStarted = false;

/** The store page of the app and the positive events that lead to the rating prompt. */
export class AppRating {
  /** The store page of this device's store (the App Store on iOS, Google Play elsewhere). */
  static getLink(): string {
    return storePageLinks(devicePlatformStore())[0];
  }

  /**
   * Opens the store page (its web page when the store's own link fails) and, once it has
   * opened, remembers it, so the prompt is not offered any more.
   */
  static openAppPage(): void {
    void openStorePage()
      .catch(() => false)
      .then((isOpened) => (isOpened ? ratingPrompt.recordRated() : undefined));
  }

  /**
   * Goes through the environment so screen tests can count events without storage. `moment`
   * holds a prompt back until the screen is fit to be covered (a page shown, not one loading).
   */
  static handlePositiveEvent(moment?: PromptMoment): void {
    if (moment) getEnvironment().positiveEvent(moment);
    else getEnvironment().positiveEvent();
  }

  /** Creates the prompt's state and routes positive events to it; later calls do nothing. */
  static start(): void {
    if (isStarted) return;
    isStarted = true;
    installEnvironment({
      positiveEvent: (moment) => void ratingPrompt.handlePositiveEvent(moment),
    });
    void ratingPrompt.start();
  }
}
