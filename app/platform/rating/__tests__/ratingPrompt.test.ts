/*
 * Runs the rating prompt with the real stored values over an in-memory storage, while the alert,
 * store page, clock and warnings are faked. A case sends events, may press a button of the latest
 * alert by its label, then checks the storage and the alerts shown. The prompt's state is partly
 * stored and partly held by the created object, so setup makes both anew.
 */
import { installEnvironment, resetEnvironment } from '../../../environment';
import { RATING_KEY_PREFIX, ratingStore } from '../../../state/persisted';
import type { DialogButton } from '../../dialog/types';
import { createMemoryStorage } from '../../storage/memoryStorage';
import type { KeyValueStorage } from '../../storage/types';
import { createRatingPrompt, isPromptCount, type SystemReview } from '..';

const TEXTS = {
  title: 'Оцените нас',
  message: 'Хотите ли поставить оценку приложению?',
  declineButton: 'Нет, спасибо',
  delayButton: 'Позже',
  acceptButton: 'ОК',
};

interface Shown {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
  count: string | undefined;
}

function setup(
  storage: KeyValueStorage & { data?: Map<string, string> } = createMemoryStorage(),
  systemReview: SystemReview | null = null,
) {
  const shown: Shown[] = [];
  const openStorePage = jest.fn(async () => true);
  const warn = jest.fn();
  installEnvironment({ storage });
  const prompt = createRatingPrompt({
    texts: TEXTS,
    store: ratingStore,
    openStorePage,
    systemReview,
    // The count is read from the storage at the moment of the alert, which shows that it was
    // written before the prompt appeared.
    showAlert: (title, message, buttons) =>
      shown.push({
        title,
        message,
        buttons,
        count: storage.data?.get(`${RATING_KEY_PREFIX}positiveEventCount`),
      }),
    // A fixed clock, so that the stored timestamps can be compared exactly.
    now: () => 1700000000123,
    warn,
  });
  const press = (label: string) => {
    // Takes the latest alert. A missing label throws, while a button without a handler, such as
    // "Позже", is a valid press that does nothing.
    const button = shown.at(-1)?.buttons.find((b) => b.label === label);
    if (!button) throw new Error(`no button ${label}`);
    button.onPress?.();
  };
  async function events(n: number) {
    for (let i = 0; i < n; i++) await prompt.handlePositiveEvent();
  }
  return { prompt, shown, openStorePage, warn, storage, press, events };
}

const key = (name: string) => RATING_KEY_PREFIX + name;

afterEach(resetEnvironment);
/**
 * A press starts its writes without returning a promise. setImmediate runs after the pending
 * promise callbacks, so the in-memory writes are done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('isPromptCount', () => {
  // 1 has the whole logarithm 0, so it is the guard for counts above 1 that keeps it out. 19684
  // gives about 9.00005, which rounds to 9 and passes; 19690 gives about 9.0003 and fails.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, false],
    [8, false],
    [9, true],
    [10, false],
    [26, false],
    [27, true],
    [81, true],
    [243, true],
    [244, false],
    [729, true],
    [2187, true],
    [19683, true],
    // From 3^9 on the rounding to four places lets close neighbours through.
    [19684, true],
    [19690, false],
    [0, false],
  ])('%i → %s', (count, expected) => {
    expect(isPromptCount(count)).toBe(expected);
  });
});

describe('rating prompt', () => {
  it('writes the count "0" at start only when it is missing', async () => {
    const fresh = setup();
    await fresh.prompt.start();
    expect(fresh.storage.data?.get(key('positiveEventCount'))).toBe('0');

    const used = setup(createMemoryStorage({ [key('positiveEventCount')]: '5' }));
    await used.prompt.start();
    expect(used.storage.data?.get(key('positiveEventCount'))).toBe('5');
  });

  it('asks at the third event with the texts and buttons in order', async () => {
    const { prompt, shown, events, storage } = setup();
    await prompt.start();
    await events(2);
    expect(shown).toHaveLength(0);
    expect(storage.data?.get(key('positiveEventCount'))).toBe('2');
    await events(1);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: TEXTS.title, message: TEXTS.message, count: '3' });
    expect(shown[0].buttons.map((b) => b.label)).toEqual(['Нет, спасибо', 'Позже', 'ОК']);
  });

  it('after "Позже" asks again at 9 and then at 27, writing nothing else', async () => {
    const { shown, events, press, storage } = setup();
    // Thirty events pass the counts 3, 9 and 27. A button is pressed only when the event has
    // brought a new alert.
    for (let i = 0; i < 30; i++) {
      const before = shown.length;
      await events(1);
      if (shown.length > before) press('Позже');
    }
    expect(shown.map((s) => s.count)).toEqual(['3', '9', '27']);
    expect(storage.data?.has(key('declinedTimestamp'))).toBe(false);
    expect(storage.data?.has(key('ratedTimestamp'))).toBe(false);
  });

  it('"Нет, спасибо" ends it: the count stays and no prompt follows', async () => {
    const { shown, events, press, storage } = setup();
    // No start() here: a missing count is read as 0, so the third event still asks.
    await events(3);
    press('Нет, спасибо');
    await flush();
    expect(storage.data?.get(key('declinedTimestamp'))).toBe('1700000000123');
    // An answer is looked for before the count is raised, so these thirty events leave it at 3.
    await events(30);
    expect(shown).toHaveLength(1);
    expect(storage.data?.get(key('positiveEventCount'))).toBe('3');
  });

  it('"ОК" opens the store page, and once it has opened records the rating', async () => {
    const { shown, events, press, storage, openStorePage } = setup();
    await events(3);
    press('ОК');
    await flush();
    expect(openStorePage).toHaveBeenCalledTimes(1);
    expect(storage.data?.get(key('ratedTimestamp'))).toBe('1700000000123');
    await events(30);
    expect(shown).toHaveLength(1);
  });

  it('"ОК" with a store page that does not open records nothing and asks again at 9', async () => {
    const { shown, events, press, storage, openStorePage } = setup();
    // The page reports that nothing opened, so no timestamp is written and counting goes on.
    openStorePage.mockResolvedValue(false);
    await events(3);
    press('ОК');
    await flush();
    expect(storage.data?.has(key('ratedTimestamp'))).toBe(false);
    // 3 + 6 = 9, the next count that asks.
    await events(6);
    expect(shown.map((s) => s.count)).toEqual(['3', '9']);
  });

  it('with a system review dialog asks for it at the same counts, in place of the alert', async () => {
    const review = { request: jest.fn(async () => true) };
    const { shown, events, storage } = setup(createMemoryStorage(), review);
    await events(9);
    // Once at 3 and once at 9.
    expect(review.request).toHaveBeenCalledTimes(2);
    expect(shown).toHaveLength(0);
    // The system tells nothing back: counting goes on, nothing is recorded.
    expect(storage.data?.get(key('positiveEventCount'))).toBe('9');
    expect(storage.data?.has(key('ratedTimestamp'))).toBe(false);
  });

  it('a rating recorded before the third event means it never asks', async () => {
    const { prompt, shown, events, storage } = setup();
    await events(2);
    await prompt.recordRated();
    await events(30);
    expect(shown).toHaveLength(0);
    expect(storage.data?.get(key('positiveEventCount'))).toBe('2');
  });

  it('waits for its screen to be fit to cover; one turned down shows at the next event', async () => {
    const { prompt, shown, events, storage } = setup();
    await events(2);
    // The promise's executor runs at once and puts the real resolver here, so the case decides
    // when the page is ready.
    let markShown: (isFit: boolean) => void = () => undefined;
    const page = new Promise<boolean>((resolve) => (markShown = resolve));
    const third = prompt.handlePositiveEvent(() => page);
    // Lets the counting finish while the page is still pending; awaiting `third` here would never
    // end.
    await flush();
    // Counted at once, shown only once the page is there.
    expect(storage.data?.get(key('positiveEventCount'))).toBe('3');
    expect(shown).toHaveLength(0);
    markShown(true);
    await third;
    expect(shown.map((s) => s.count)).toEqual(['3']);

    // At 9 over a page that failed: nothing; the next event, with no page to wait for, asks.
    await events(5);
    await prompt.handlePositiveEvent(async () => false);
    expect(storage.data?.get(key('positiveEventCount'))).toBe('9');
    expect(shown).toHaveLength(1);
    // 10 is no power of 3: the alert comes from the prompt still owed since 9. Showing it clears
    // the debt, so the events 11 to 15 bring nothing.
    await events(1);
    expect(shown.map((s) => s.count)).toEqual(['3', '10']);
    await events(5);
    expect(shown).toHaveLength(2);
  });

  it('counts events that come together one by one', async () => {
    const { prompt, shown, storage } = setup();
    // The calls are not awaited in turn. Without the queue all three could read the missing count
    // as 0 and each write 1.
    await Promise.all([
      prompt.handlePositiveEvent(),
      prompt.handlePositiveEvent(),
      prompt.handlePositiveEvent(),
    ]);
    expect(storage.data?.get(key('positiveEventCount'))).toBe('3');
    expect(shown).toHaveLength(1);
  });

  it('starts a damaged count afresh', async () => {
    // The stored text is no number, so it counts as missing and the first event makes it 1.
    const { events, storage } = setup(
      createMemoryStorage({ [key('positiveEventCount')]: 'много' }),
    );
    await events(1);
    expect(storage.data?.get(key('positiveEventCount'))).toBe('1');
  });

  it('logs storage failures as warnings and never rejects or asks', async () => {
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('read failed')),
      setItem: () => Promise.reject(new Error('write failed')),
      getAllKeys: async () => [],
      multiGet: async () => [],
    };
    const { prompt, shown, warn } = setup(broken);
    await expect(prompt.start()).resolves.toBeUndefined();
    await expect(prompt.handlePositiveEvent()).resolves.toBeUndefined();
    await expect(prompt.recordRated()).resolves.toBeUndefined();
    expect(shown).toHaveLength(0);
    // One warning for each call: start fails to read, the event fails to read its state and stops
    // there, and recordRated fails to write.
    expect(warn).toHaveBeenCalledTimes(3);

    // Reads work here but no write lasts, so each of the three events counts from 0 to 1, warns
    // once and never reaches 3.
    const readOnly = setup({ ...createMemoryStorage(), setItem: broken.setItem });
    await readOnly.events(3);
    expect(readOnly.warn).toHaveBeenCalledTimes(3);
  });
});
