/*
 * Starts the app on damaged localStorage values and checks what it makes of them. The case tables
 * pair a seed with a `run` function, and the loop at the end turns them into tests grouped by
 * storage key: the seed is stored first, then `run` opens the app, uses it as a user would and
 * compares the screen and the storage with what is expected. Most checks go through a whole search
 * or reservation, because the bad value must neither stop the app nor spoil what it writes next.
 */
import type { Page } from '@playwright/test';

import { cityButton, readStorage, reserveSubmit, reservedMarks, shot } from './support/app';
import {
  CHOSEN_CITY,
  CITY,
  CITY_NAME,
  CONTACTS,
  INSIDE_CITY,
  MEDICINE,
  REGION,
  RESERVE_FIELDS,
  enterRequest,
  expect,
  openForm,
  openGoodsTable,
  reserveButtons,
  search,
  seedStorage,
  test,
} from './support/faults';

/**
 * A missing key gives null. Stored text that does not parse throws and fails the test, so a check
 * through this helper also proves that the app wrote readable JSON.
 */
async function storedJson(page: Page, key: string): Promise<unknown> {
  const text = await readStorage(page, key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Counts entries by their delete buttons, because an entry's own button is named after its
 * requests and has no fixed text.
 */
const historyRows = (page: Page) => page.getByRole('button', { name: /^Удалить из истории:/ });

/** Leaves the result tabs by their header's back button: one positive event. */
async function leaveResults(page: Page) {
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();
}

type Kind = 'not JSON' | 'JSON of the wrong shape' | 'an empty text' | 'some good entries';

/**
 * One test of the table: `kind` and `outcome` form its title, and `run` opens the page itself,
 * after the seed is in place.
 */
interface StoredCase {
  kind: Kind;
  /** Storage as it is when the app starts. */
  seed: Record<string, string>;
  /** What the app should make of it. */
  outcome: string;
  run: (page: Page) => Promise<void>;
}

// ---- "userHistory" ---------------------------------------------------------------------------

/** Nothing usable is stored: no panel; the first search starts a fresh, readable history. */
async function historyStartsAfresh(page: Page) {
  await openForm(page);
  await expect(page.getByText('История поиска')).toHaveCount(0);
  await search(page);
  await leaveResults(page);
  await expect(historyRows(page)).toHaveCount(1);
  // Compared as a whole, so nothing of the damaged value may survive: a seed that names "Омез"
  // still ends as one entry holding only the medicine just searched for.
  expect(await storedJson(page, 'userHistory')).toEqual([{ requests: [MEDICINE] }]);
}

/**
 * These stand first and last in the mixed list below, with eight bad entries between them, so
 * reading must go on past a bad entry instead of stopping there.
 */
const GOOD_ENTRIES = [{ requests: ['Омез'] }, { requests: ['Аспирин', 'Но-шпа'] }];

const historyCases: StoredCase[] = [
  {
    kind: 'not JSON',
    seed: { userHistory: '[{"requests":["Омез"]}' },
    outcome: 'no history; the next search starts a new one',
    run: historyStartsAfresh,
  },
  {
    kind: 'JSON of the wrong shape',
    seed: { userHistory: '{"requests":["Омез"]}' },
    outcome: 'no history; the next search starts a new one',
    run: historyStartsAfresh,
  },
  {
    kind: 'an empty text',
    seed: { userHistory: '' },
    outcome: 'no history; the next search starts a new one',
    run: historyStartsAfresh,
  },
  {
    kind: 'some good entries',
    seed: {
      userHistory: JSON.stringify([
        GOOD_ENTRIES[0],
        7,
        null,
        'Омез',
        { requests: 'Но-шпа' },
        { requests: [1, 2] },
        { request: ['Аспирин'] },
        // Nothing in these to search for: a blank row would lead nowhere.
        { requests: [] },
        { requests: [' ', ''] },
        GOOD_ENTRIES[1],
      ]),
    },
    outcome: 'the well-formed entries are shown and kept when the history is next written',
    async run(page) {
      await openForm(page);
      await expect(page.getByText('История поиска')).toBeVisible();
      // Ten entries are stored and two are usable. The search below adds one, which gives the
      // three rows checked later.
      await expect(historyRows(page)).toHaveCount(2);
      await expect(page.getByRole('button', { name: 'Омез', exact: true })).toBeVisible();
      await expect(
        page.getByRole('button', { name: 'Аспирин, Но-шпа', exact: true }),
      ).toBeVisible();
      await shot(page, 'stored-history-some-good');
      await search(page);
      await leaveResults(page);
      await expect(historyRows(page)).toHaveCount(3);
      // The new search goes to the end, and the bad entries are gone from the storage, not just
      // hidden on the screen.
      expect(await storedJson(page, 'userHistory')).toEqual([
        ...GOOD_ENTRIES,
        { requests: [MEDICINE] },
      ]);
    },
  },
];

// ---- "userRegion", "userCity" ----------------------------------------------------------------

/**
 * A stored choice that cannot be read back restores nothing and detects nothing: the search
 * asks for the city, runs once it is chosen, and the choice is stored readably again.
 */
async function cityIsAskedFor(page: Page) {
  await openForm(page);
  // Geolocation is granted and set for these tests, so this label also shows that no detection
  // filled in a city.
  await expect(page.getByRole('button', { name: 'Выберите город' })).toBeVisible();
  await enterRequest(page, MEDICINE);
  await page.getByRole('button', { name: 'Найти' }).click();
  await expect(page.getByText('Выберите регион')).toBeVisible();
  await page.getByRole('radio', { name: 'Новосибирская область' }).click();
  // Names match by substring unless `exact` is set, and "Новосибирск" is also the beginning of
  // "Новосибирская область".
  await page.getByRole('radio', { name: CITY_NAME, exact: true }).click();
  // "Найти" is not pressed again: choosing the city lets the waiting search go on by itself.
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
    timeout: 20_000,
  });
  await leaveResults(page);
  await expect(cityButton(page, CITY_NAME)).toBeVisible();
  expect(await storedJson(page, 'userCity')).toBe(CITY);
  expect(await storedJson(page, 'userRegion')).toBe(REGION);
}

const ASKED = 'nothing restored, no detection: "Найти" asks for the city and then searches';

/**
 * The city stays good and only the region is damaged. One readable half is not enough: the app
 * asks for both again.
 */
const cityCases: StoredCase[] = [
  ...(
    [
      ['not JSON', '{1'],
      ['JSON of the wrong shape', '{"id":"1"}'],
      ['an empty text', ''],
    ] as const
  ).map(([kind, value]): StoredCase => ({
    kind,
    seed: { userCity: CHOSEN_CITY.userCity, userRegion: value },
    outcome: ASKED,
    run: cityIsAskedFor,
  })),
];

/**
 * The mirror of the region cases: here the region is good. A bare city name is not JSON because it
 * lacks quotes, while the object parses but is not the plain code that the app stores.
 */
const userCityCases: StoredCase[] = (
  [
    ['not JSON', CITY_NAME],
    ['JSON of the wrong shape', `{"code":"${CITY}"}`],
    ['an empty text', ''],
  ] as const
).map(([kind, value]) => ({
  kind,
  seed: { userCity: value, userRegion: CHOSEN_CITY.userRegion },
  outcome: ASKED,
  run: cityIsAskedFor,
}));

// ---- the three reservation presets -------------------------------------------------------------

const PRESET_KEYS = {
  username: 'reserveDialogUsername',
  phone: 'reserveDialogPhone',
  email: 'reserveDialogEmail',
} as const;

/**
 * Derived from the keys above, so a preset added there also becomes required in the values of each
 * case.
 */
type PresetField = keyof typeof PRESET_KEYS;
const PRESET_FIELDS: readonly PresetField[] = ['username', 'phone', 'email'];

/**
 * The presets are plain texts as typed, so any text is a name, phone or e-mail the user may
 * keep or change: each field shows exactly what its key holds, and a reservation goes through.
 */
function presetCase(kind: Kind, values: Record<PresetField, string>): StoredCase {
  // Decides the course of the test: with all three texts empty the form has to be refused once and
  // filled in; otherwise the stored texts are sent untouched.
  const isEmpty = PRESET_FIELDS.every((field) => values[field] === '');
  return {
    kind,
    seed: {
      ...CHOSEN_CITY,
      [PRESET_KEYS.username]: values.username,
      [PRESET_KEYS.phone]: values.phone,
      [PRESET_KEYS.email]: values.email,
    },
    outcome: isEmpty
      ? 'empty fields that the checks ask for; a reservation stores the new contacts'
      : 'each field shows its stored text as it is; a reservation goes through',
    async run(page) {
      await openForm(page);
      await search(page);
      await openGoodsTable(page);
      await reserveButtons(page).first().click();
      await expect(page.getByText('Бронирование')).toBeVisible();
      for (const field of PRESET_FIELDS) {
        await expect(page.getByLabel(RESERVE_FIELDS[field])).toHaveValue(values[field]);
      }
      // The kind becomes part of the file name, with hyphens for spaces: "not JSON" gives
      // "stored-presets-not-JSON".
      await shot(page, `stored-presets-${kind.replace(/ /g, '-')}`);
      if (isEmpty) {
        // This first press must be refused. The dialog stays open with its message, so the fields
        // can be filled and the same button pressed again below.
        await reserveSubmit(page).click();
        await expect(page.getByText('Пожалуйста, укажите ваше имя')).toBeVisible();
        for (const field of PRESET_FIELDS) {
          await page.getByLabel(RESERVE_FIELDS[field]).fill(CONTACTS[field]);
        }
      }
      await reserveSubmit(page).click();
      await expect(page.getByText('Бронирование')).toBeHidden();
      await expect(reservedMarks(page)).toHaveCount(1);
      // The keys must end up holding what was sent: the typed contacts if the fields began empty,
      // otherwise the seeded texts unchanged.
      const sent = isEmpty ? CONTACTS : values;
      for (const field of PRESET_FIELDS) {
        // Read raw and not through `storedJson`, since presets are kept as plain text without JSON
        // quotes.
        expect(await readStorage(page, PRESET_KEYS[field])).toBe(sent[field]);
      }
    },
  };
}

const presetCases: StoredCase[] = [
  // E-mails that still look like addresses: one that does not gets "Проверьте e-mail".
  presetCase('not JSON', { username: 'Иван {', phone: '+7 913 [000]', email: 'ivan@"example.org' }),
  presetCase('JSON of the wrong shape', {
    username: '{"name":"Иван"}',
    phone: '[79130000000]',
    email: '"ivan@example.org"',
  }),
  presetCase('an empty text', { username: '', phone: '', email: '' }),
];

// ---- "@RatingRequestData." keys --------------------------------------------------------------

const RATING = '@RatingRequestData.';
const rated = (page: Page) => page.getByText('Оцените нас');

/** A count that does not read as a number starts afresh: the visit counts as the first. */
function badCountCase(kind: Kind, value: string): StoredCase {
  // Reading 2 out of '{"count":2}' would make this visit the third event, the one that brings the
  // prompt. Starting afresh gives 0 + 1 = "1".
  return {
    kind,
    seed: { ...CHOSEN_CITY, [`${RATING}positiveEventCount`]: value },
    outcome: 'the count starts afresh: one visit gives "1", and no prompt',
    async run(page) {
      await openForm(page);
      await search(page);
      await leaveResults(page);
      // Waiting for the count comes first: the check for no prompt would pass at once if made
      // before the event was handled.
      await expect.poll(() => readStorage(page, `${RATING}positiveEventCount`)).toBe('1');
      await expect(rated(page)).toHaveCount(0);
    },
  };
}

/**
 * A timestamp key that holds anything says the user has answered already: events are no
 * longer counted, so the third one (count "2" before it) shows no prompt.
 */
function badTimestampCase(name: 'ratedTimestamp' | 'declinedTimestamp', kind: Kind, value: string) {
  return {
    kind,
    seed: {
      ...CHOSEN_CITY,
      [`${RATING}positiveEventCount`]: '2',
      [`${RATING}${name}`]: value,
    },
    outcome: 'still counts as answered: the count stays "2" and no prompt shows',
    async run(page: Page) {
      await openForm(page);
      await search(page);
      await leaveResults(page);
      // The event is handled in promise steps over localStorage, all done before this read.
      expect(await readStorage(page, `${RATING}positiveEventCount`)).toBe('2');
      // The odd timestamp is left as it was, neither repaired nor removed.
      expect(await readStorage(page, `${RATING}${name}`)).toBe(value);
      await expect(rated(page)).toHaveCount(0);
    },
  } satisfies StoredCase;
}

const ratingCases: Record<string, StoredCase[]> = {
  [`${RATING}positiveEventCount`]: [
    badCountCase('not JSON', 'много'),
    badCountCase('JSON of the wrong shape', '{"count":2}'),
    badCountCase('an empty text', ''),
  ],
  [`${RATING}ratedTimestamp`]: [
    badTimestampCase('ratedTimestamp', 'not JSON', 'вчера'),
    badTimestampCase('ratedTimestamp', 'JSON of the wrong shape', '{"at":1700000000000}'),
    badTimestampCase('ratedTimestamp', 'an empty text', ''),
  ],
  [`${RATING}declinedTimestamp`]: [
    badTimestampCase('declinedTimestamp', 'not JSON', 'вчера'),
    badTimestampCase('declinedTimestamp', 'JSON of the wrong shape', '[true]'),
    badTimestampCase('declinedTimestamp', 'an empty text', ''),
  ],
};

/**
 * The history cases need a chosen city, or their searches would stop to ask for one; the case's
 * own seed is spread last, so it wins. The city cases bring their own pair because they damage
 * half of it. The keys here only name the test groups, which is why one can list three storage
 * keys.
 */
const CASES: Record<string, StoredCase[]> = {
  userHistory: historyCases.map((c) => ({ ...c, seed: { ...CHOSEN_CITY, ...c.seed } })),
  userRegion: cityCases,
  userCity: userCityCases,
  'reserveDialogUsername, reserveDialogPhone, reserveDialogEmail': presetCases,
  ...ratingCases,
};

test.use({ permissions: ['geolocation'], geolocation: INSIDE_CITY });

// Kinds and outcomes recur from key to key, so the group's name keeps the full titles distinct, as
// Playwright requires within a file.
for (const [key, cases] of Object.entries(CASES)) {
  test.describe(`"${key}" holding bad data`, () => {
    for (const c of cases) {
      test(`${c.kind}: ${c.outcome}`, async ({ page }) => {
        await seedStorage(page, c.seed);
        await c.run(page);
      });
    }
  });
}
