import type { RatingPrompt, RatingPromptOptions, RatingStoredValue } from './types';

/**
 * True for 3, 9, 27, … : the logarithm to base 3, rounded to four places, is whole. The
 * rounding lets a few neighbours of the large powers pass too, which is intended.
 */
export function isPromptCount(count: number): boolean {
  if (!(count > 1)) return false;
  const log3 = Math.round((Math.log(count) / Math.log(3)) * 10000) / 10000;
  return Number.isInteger(log3);
}

export function createRatingPrompt(options: RatingPromptOptions): RatingPrompt {
  const now = options.now ?? (() => Date.now());
  const warn = options.warn ?? ((message: string, error: unknown) => console.warn(message, error));
  const { texts, store } = options;

  function write<W>(value: RatingStoredValue<unknown, W>, content: W): Promise<void> {
    return value
      .save(content)
      .catch((error: unknown) => warn(`rating prompt: could not write ${value.key}`, error));
  }

  function showPrompt(): void {
    if (options.systemReview) {
      options.systemReview
        .request()
        .catch((error: unknown) => warn('rating prompt: the system review failed', error));
      return;
    }
    options.showAlert(texts.title, texts.message, [
      { label: texts.declineButton, onPress: () => void write(store.declinedTimestamp, now()) },
      { label: texts.delayButton },
      {
        label: texts.acceptButton,
        // Rated only once the store page has opened: a link that failed leaves the prompt on.
        onPress: () => {
          void options
            .openStorePage()
            .catch(() => false)
            .then((isOpened) => (isOpened ? write(store.ratedTimestamp, now()) : undefined));
        },
      },
    ]);
  }

  /** A prompt due while its screen was not fit to be covered: shown at a later event. */
  let isOwed = false;

  /** The count after this event, or null when events are no longer counted. */
  async function countEvent(): Promise<number | null> {
    let count: number;
    try {
      const [rated, declined] = await Promise.all([
        store.ratedTimestamp.read(),
        store.declinedTimestamp.read(),
      ]);
      if (rated !== null || declined !== null) return null;
      count = ((await store.positiveEventCount.read()) ?? 0) + 1;
    } catch (error) {
      warn('rating prompt: could not read its state', error);
      return null;
    }
    await write(store.positiveEventCount, count);
    return count;
  }

  async function promptAfter(
    counted: Promise<number | null>,
    moment?: () => Promise<boolean>,
  ): Promise<void> {
    const count = await counted;
    if (count === null || !(isPromptCount(count) || isOwed)) return;
    isOwed = true;
    const isFit = moment ? await moment().catch(() => false) : true;
    if (!isFit || !isOwed) return;
    isOwed = false;
    showPrompt();
  }

  // Events are counted one after another: two close together must not both read the old
  // count. The wait for a fit moment holds up no later count.
  let queue: Promise<number | null> = Promise.resolve(null);

  return {
    async start() {
      try {
        if ((await store.positiveEventCount.read()) === null)
          await write(store.positiveEventCount, 0);
      } catch (error) {
        warn('rating prompt: could not read its state', error);
      }
    },
    handlePositiveEvent(moment) {
      queue = queue.then(countEvent, countEvent);
      return promptAfter(queue, moment);
    },
    recordRated() {
      return write(store.ratedTimestamp, now());
    },
  };
}
