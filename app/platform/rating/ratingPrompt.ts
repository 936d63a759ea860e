import {
  RATING_KEY_PREFIX,
  type RatingKeyName,
  type RatingPrompt,
  type RatingPromptOptions,
} from './types';

export function ratingKey(name: RatingKeyName): string {
  return RATING_KEY_PREFIX + name;
}

/**
 * True for 3, 9, 27, … : the logarithm to base 3, rounded to four places, is whole. The
 * rounding lets a few neighbours of the large powers pass too, which is intended.
 */
export function isPromptCount(count: number): boolean {
  if (!(count > 1)) return false;
  const log3 = Math.round((Math.log(count) / Math.log(3)) * 10000) / 10000;
  return Number.isInteger(log3);
}

function parseCount(text: string | null): number {
  const n = text === null ? 0 : Number.parseInt(text, 10);
  // A damaged value starts the count afresh instead of sticking at NaN forever.
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

export function createRatingPrompt(options: RatingPromptOptions): RatingPrompt {
  const now = options.now ?? (() => Date.now());
  const warn = options.warn ?? ((message: string, error: unknown) => console.warn(message, error));
  const { texts } = options;

  async function read(name: RatingKeyName): Promise<string | null> {
    return options.getStorage().getItem(ratingKey(name));
  }

  function write(name: RatingKeyName, value: string): Promise<void> {
    return options
      .getStorage()
      .setItem(ratingKey(name), value)
      .catch((error: unknown) => warn(`rating prompt: could not write ${ratingKey(name)}`, error));
  }

  function showPrompt(): void {
    options.showAlert(texts.title, texts.message, [
      { label: texts.declineButton, onPress: () => void write('declinedTimestamp', String(now())) },
      { label: texts.delayButton },
      {
        label: texts.acceptButton,
        onPress: () => {
          void write('ratedTimestamp', String(now()));
          void options.openUrl(options.storeLink).catch(() => false);
        },
      },
    ]);
  }

  async function countEvent(): Promise<void> {
    let count: number;
    try {
      const [rated, declined] = await Promise.all([
        read('ratedTimestamp'),
        read('declinedTimestamp'),
      ]);
      if (rated !== null || declined !== null) return;
      count = parseCount(await read('positiveEventCount')) + 1;
    } catch (error) {
      warn('rating prompt: could not read its state', error);
      return;
    }
    await write('positiveEventCount', String(count));
    if (isPromptCount(count)) showPrompt();
  }

  // Events run one after another: two close together must not both read the old count.
  let queue: Promise<void> = Promise.resolve();

  return {
    async start() {
      try {
        if ((await read('positiveEventCount')) === null) await write('positiveEventCount', '0');
      } catch (error) {
        warn('rating prompt: could not read its state', error);
      }
    },
    handlePositiveEvent() {
      queue = queue.then(countEvent, countEvent);
      return queue;
    },
    recordRated() {
      return write('ratedTimestamp', String(now()));
    },
  };
}
