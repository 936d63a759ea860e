/*
 * Checks the persisted module against in-memory and failing storages: the texts it reads and
 * writes, what it makes of damaged ones, and what becomes of a storage failure. A test installs a
 * storage through the environment, seeds it with raw texts or leaves it empty, calls the module,
 * then compares the returned value or the raw text left in the storage. Small values use the
 * key-value storage, the last search result a separate large one. Times are fixed constants, and
 * the reservation functions take the current time as an argument.
 */
import { installEnvironment, resetEnvironment } from '../../environment';
import { createMemoryLargeStorage } from '../../platform/largeStorage/memoryLargeStorage';
import { createMemoryStorage } from '../../platform/storage/memoryStorage';
import { makeReservationRecord, makeSearchResponse } from '../../testing/fixtures';
import type { KeyValueStorage } from '../../platform/storage/types';
import type { ReservationRecord } from '../reservations';
import {
  deviceIdStore,
  keepLastResult,
  ratingStore,
  readLastResult,
  readCityChoice,
  readHistory,
  readReservations,
  readReservePresets,
  recordReservation,
  writeCityChoice,
  writeHistory,
  writeReservePresets,
  type LastResultEntry,
} from '../persisted';

// Noon, local time: an hour either side stays on the same calendar day.
const NOW = new Date(2025, 2, 12, 12, 0).getTime();
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * An hour old by default, so an entry is within the kept week unless a test overrides madeAt.
 */
function reservation(overrides: Partial<ReservationRecord> = {}): ReservationRecord {
  return makeReservationRecord({ madeAt: NOW - HOUR, ...overrides });
}

/**
 * Returns the storage so that a test can look at the raw texts in `data` after a write. A second
 * call in the same test puts a new storage in place of the first.
 */
function useStorage(initial: Record<string, string> = {}) {
  const storage = createMemoryStorage(initial);
  installEnvironment({ storage });
  return storage;
}

/**
 * Rejects reads and writes with different messages, so a test can tell which of the two failures
 * reached it.
 */
const failing: KeyValueStorage = {
  getItem: () => Promise.reject(new Error('locked')),
  setItem: () => Promise.reject(new Error('full')),
  getAllKeys: async () => [],
  multiGet: async () => [],
};

// Without the reset a storage installed by one test, a failing one included, would still be there
// for the next.
afterEach(resetEnvironment);

/**
 * Each key as earlier versions wrote it: read back through the module, and written again by it
 * to the very same texts, so an update keeps what installs have stored.
 */
describe('stored formats', () => {
  // The leading space and the empty string are deliberate: history texts must come back untrimmed
  // and unfiltered within an entry.
  const HISTORY = [{ requests: ['Омез'] }, { requests: [' Аспирин', 'но-шпа', ''] }];

  it.each<{
    name: string;
    stored: Record<string, string>;
    read: () => Promise<unknown>;
    value: unknown;
    write: () => unknown;
  }>([
    {
      name: 'userHistory',
      stored: { userHistory: '[{"requests":["Омез"]},{"requests":[" Аспирин","но-шпа",""]}]' },
      read: readHistory,
      value: HISTORY,
      write: () => writeHistory(HISTORY),
    },
    {
      name: 'userRegion and userCity',
      stored: { userRegion: '"54"', userCity: '"7"' },
      read: readCityChoice,
      value: { kind: 'chosen', city: '7', region: '54' },
      // The region goes in first and as a number, yet both ids are stored as JSON strings: 54
      // becomes "54" with its quotes.
      write: () => writeCityChoice(54, '7'),
    },
    {
      name: 'the three reservation contacts, as typed',
      stored: {
        reserveDialogUsername: ' Иван {',
        reserveDialogPhone: '+7 913 [000]',
        reserveDialogEmail: 'null',
      },
      read: readReservePresets,
      value: { username: ' Иван {', phone: '+7 913 [000]', email: 'null' },
      // Contacts are stored as plain text, not JSON. The braces, the brackets and the word null
      // would come back changed or fail if a JSON step were added on either side.
      write: () => writeReservePresets(' Иван {', '+7 913 [000]', 'null'),
    },
    {
      name: 'myReservations',
      stored: {
        myReservations:
          '[{"number":"17","madeAt":1741755600000,"goodsName":"Нурофен таб. 200 мг №10",' +
          '"producerName":"Reckitt","goodsId":"7","producerId":"3","drugstoreId":"1001",' +
          '"drugstoreName":"Аптека «Здоровье»",' +
          '"address":"Центральный, ул. Ленина, 5","phones":["+7 (383) 000-00-00"],"lat":55.03,' +
          '"lon":82.92,"count":"2","price":110.5}]',
      },
      // The time is a literal here, not derived from NOW, because the stored text must be the same
      // in every time zone. Reading an hour later keeps the entry within its week.
      read: () => readReservations(1741755600000 + HOUR),
      value: [reservation({ madeAt: 1741755600000, goodsId: '7', producerId: '3' })],
      write: () =>
        recordReservation(
          reservation({ madeAt: 1741755600000, goodsId: '7', producerId: '3' }),
          1741755600000,
        ),
    },
    {
      name: 'myReservations, an item of a list reserved in one go',
      stored: {
        myReservations:
          '[{"number":"18","madeAt":1741755600000,"goodsName":"Нурофен таб. 200 мг №10",' +
          '"producerName":"Reckitt","goodsId":"7","producerId":"3","drugstoreId":"1001",' +
          '"drugstoreName":"Аптека «Здоровье»",' +
          '"address":"Центральный, ул. Ленина, 5","phones":["+7 (383) 000-00-00"],"lat":55.03,' +
          '"lon":82.92,"count":"2","price":110.5,"listId":"a1b2"}]',
      },
      read: () => readReservations(1741755600000 + HOUR),
      value: [
        reservation({
          number: '18',
          madeAt: 1741755600000,
          goodsId: '7',
          producerId: '3',
          listId: 'a1b2',
        }),
      ],
      // The same record with a listId: it is written as the last property, and the entry above
      // shows that the key is left out altogether when there is none.
      write: () =>
        recordReservation(
          reservation({
            number: '18',
            madeAt: 1741755600000,
            goodsId: '7',
            producerId: '3',
            listId: 'a1b2',
          }),
          1741755600000,
        ),
    },
    {
      name: '@RatingRequestData.positiveEventCount',
      stored: { '@RatingRequestData.positiveEventCount': '27' },
      read: () => ratingStore.positiveEventCount.read(),
      value: 27,
      write: () => ratingStore.positiveEventCount.save(27),
    },
    {
      name: '@RatingRequestData.ratedTimestamp',
      stored: { '@RatingRequestData.ratedTimestamp': '1700000000123' },
      // Saved as a number but read back as text, unlike the event count, which is read as a
      // number.
      read: () => ratingStore.ratedTimestamp.read(),
      value: '1700000000123',
      write: () => ratingStore.ratedTimestamp.save(1700000000123),
    },
    {
      name: '@RatingRequestData.declinedTimestamp',
      stored: { '@RatingRequestData.declinedTimestamp': '1700000000123' },
      read: () => ratingStore.declinedTimestamp.read(),
      value: '1700000000123',
      write: () => ratingStore.declinedTimestamp.save(1700000000123),
    },
    {
      name: 'deviceId',
      stored: { deviceId: '0f8fad5b-d9cb-469f-a165-70867728950e' },
      read: () => deviceIdStore.read(),
      value: '0f8fad5b-d9cb-469f-a165-70867728950e',
      write: () => deviceIdStore.save('0f8fad5b-d9cb-469f-a165-70867728950e'),
    },
  ])('$name reads back and is written byte for byte', async ({ stored, read, value, write }) => {
    useStorage(stored);
    await expect(read()).resolves.toEqual(value);
    // An empty storage replaces the seeded one, so what is compared below can only come from the
    // write.
    const fresh = useStorage();
    await write();
    // Compares the whole set of keys, so a write that left an extra key behind would fail as well
    // as one with a different text.
    expect(Object.fromEntries(fresh.data)).toEqual(stored);
  });
});

describe('damaged or missing values', () => {
  // An unreadable list gives null, while a readable one is filtered entry by entry. In the last
  // case an entry with nothing but blanks goes, ['c', ''] stays with its blank, and the unknown
  // `extra` property is dropped.
  it.each([
    ['nothing stored', {}, null],
    ['text that is not JSON', { userHistory: '[{"requests":["Омез"]}' }, null],
    ['JSON that is not a list', { userHistory: '{"requests":["Омез"]}' }, null],
    ['an empty text', { userHistory: '' }, null],
    [
      'a list with malformed and blank entries',
      {
        userHistory: JSON.stringify([
          { requests: ['a'] },
          7,
          null,
          { requests: 'b' },
          { requests: [1] },
          { requests: [' ', ''] },
          { requests: ['c', ''], extra: true },
        ]),
      },
      [{ requests: ['a'] }, { requests: ['c', ''] }],
    ],
  ])('history: %s', async (_name, stored, expected) => {
    useStorage(stored);
    await expect(readHistory()).resolves.toEqual(expected);
  });

  // Three outcomes are kept apart: none when no city is stored, unreadable when either text fails
  // to parse, and chosen otherwise. An empty text is not valid JSON, so it counts as unreadable
  // and not as none. Within chosen, an id that is missing or of the wrong shape is null while the
  // other one is kept, and a number becomes text.
  it.each<[string, Record<string, string>, unknown]>([
    ['nothing stored', {}, { kind: 'none' }],
    ['a city of JSON null', { userCity: 'null', userRegion: '"1"' }, { kind: 'none' }],
    ['a city that is not JSON', { userCity: 'Бердск', userRegion: '"1"' }, { kind: 'unreadable' }],
    ['a city of an empty text', { userCity: '', userRegion: '"1"' }, { kind: 'unreadable' }],
    ['a region that is not JSON', { userCity: '"7"', userRegion: '{1' }, { kind: 'unreadable' }],
    [
      'a city of the wrong shape',
      { userCity: '{"code":"7"}', userRegion: '"1"' },
      { kind: 'chosen', city: null, region: '1' },
    ],
    ['a missing region', { userCity: '"7"' }, { kind: 'chosen', city: '7', region: null }],
    [
      'ids as JSON numbers',
      { userCity: '7', userRegion: '1' },
      { kind: 'chosen', city: '7', region: '1' },
    ],
  ])('city choice: %s', async (_name, stored, expected) => {
    useStorage(stored);
    await expect(readCityChoice()).resolves.toEqual(expected);
  });

  it('presets: missing keys stay unset, none at all gives null', async () => {
    // An empty text is a stored value and differs from a missing key, so one empty contact is
    // enough for a record instead of null.
    useStorage({ reserveDialogEmail: '' });
    await expect(readReservePresets()).resolves.toEqual({ email: '' });
    useStorage();
    await expect(readReservePresets()).resolves.toBeNull();
  });

  // A count must be a whole text that reads as a number from zero up; anything else here gives 0
  // and not an error.
  it.each([
    ['a word', 'много', 0],
    ['JSON', '{"count":2}', 0],
    ['an empty text', '', 0],
    ['a negative number', '-4', 0],
  ])('rating count of %s starts afresh', async (_name, text, expected) => {
    useStorage({ '@RatingRequestData.positiveEventCount': text });
    await expect(ratingStore.positiveEventCount.read()).resolves.toBe(expected);
  });

  it('any timestamp text, an empty one too, means the prompt was answered', async () => {
    useStorage({ '@RatingRequestData.declinedTimestamp': '' });
    // The empty text must not be turned into null: null is what stands for a prompt not yet
    // answered, as the next check shows for the other key.
    await expect(ratingStore.declinedTimestamp.read()).resolves.toBe('');
    await expect(ratingStore.ratedTimestamp.read()).resolves.toBeNull();
  });

  // The id is checked when read, both in its characters and in its length: 65 characters are
  // refused, while the 36 of the id among the stored formats pass.
  it.each([
    ['empty', ''],
    ['one that would change the query', 'x&token='],
    ['a huge one', 'a'.repeat(65)],
  ])('device id: %s reads as none', async (_name, text) => {
    useStorage({ deviceId: text });
    await expect(deviceIdStore.read()).resolves.toBeNull();
  });
});

describe('reservations list', () => {
  it.each([
    ['nothing stored', {}],
    ['text that is not JSON', { myReservations: '[{"number":"1"' }],
    ['JSON that is not a list', { myReservations: '{"number":"1"}' }],
    ['an empty text', { myReservations: '' }],
    ['a text too long to be ours', { myReservations: `[${' '.repeat(300 * 1024)}]` }],
  ])('%s reads as an empty list', async (_name, stored) => {
    useStorage(stored);
    await expect(readReservations(NOW)).resolves.toEqual([]);
  });

  it('keeps the well-formed entries of the last week, newest first, and fills what is missing', async () => {
    // Takes phones and lat out of the record, so the entry built from the rest shows how a missing
    // latitude is filled in.
    const { phones: _phones, lat: _lat, ...withoutOptional } = reservation({ number: '3' });
    useStorage({
      myReservations: JSON.stringify([
        reservation({ number: '1', madeAt: NOW - 3 * DAY }),
        7,
        null,
        { ...reservation(), madeAt: 'вчера' },
        { ...reservation(), price: '110' },
        { ...reservation(), goodsName: undefined },
        reservation({ number: '2', madeAt: NOW - 8 * DAY }),
        {
          ...withoutOptional,
          number: 3,
          drugstoreId: 1001,
          count: 2,
          phones: [1, '+7 1'],
          // A list id that is no text is left out; the entry stands alone.
          listId: 5,
        },
        reservation({ number: '4', madeAt: NOW - 2 * HOUR }),
      ]),
    });
    const list = await readReservations(NOW);
    // The entry with the numeric number 3 is an hour old and comes first, then '4' at two hours
    // and '1' at three days. '2' is eight days old and is gone, as are the malformed ones.
    expect(list.map((r) => r.number)).toEqual([null, '4', '1']);
    // Looks for the key itself, since toEqual would treat a listId of undefined as absent.
    expect(list.some((r) => 'listId' in r)).toBe(false);
    // The numeric drugstoreId and count have become text, but the numeric reservation number has
    // become null. The phone that is no string is dropped and the missing latitude is 0.
    expect(list[0]).toEqual({
      ...reservation({ number: null, phones: ['+7 1'], lat: 0 }),
    });
  });

  // Each change spoils one field of an otherwise good entry. 9e15 lies past the 8.64e15
  // milliseconds a Date can hold, and 1e308 is still a finite number, so a check for finiteness
  // alone would let it through.
  it.each([
    ['a time past what a date can hold', { madeAt: 9e15 }],
    ['a time 400 days ahead', { madeAt: NOW + 400 * DAY }],
    ['a time two days ahead', { madeAt: NOW + 2 * DAY }],
    ['a price no number can hold', { price: 1e308 }],
    ['a price of nothing', { price: 0 }],
    ['a price below nothing', { price: -5 }],
    ['no quantity', { count: '0' }],
    ['more than can be reserved', { count: '100' }],
    ['a quantity that is no whole number', { count: '1.5' }],
    ['a quantity that is no number', { count: 'много' }],
  ])('drops an entry with %s', async (_name, change) => {
    // The second entry lies just inside the limits: 23 hours ahead passes where two days does not,
    // and a count of 99 passes where 100 does not.
    useStorage({
      myReservations: JSON.stringify([
        { ...reservation({ number: '1' }), ...change },
        reservation({ number: '2', madeAt: NOW + 23 * HOUR, count: '99' }),
      ]),
    });
    expect((await readReservations(NOW)).map((r) => r.number)).toEqual(['2']);
  });

  it('an added one goes first; a week-old one goes, and so does a damaged list', async () => {
    const storage = useStorage({
      myReservations: JSON.stringify([
        reservation({ number: '1', madeAt: NOW - 2 * DAY }),
        reservation({ number: '2', madeAt: NOW - 7 * DAY - HOUR }),
      ]),
    });
    // Recording also prunes: '2' is an hour past seven days and leaves the stored text, not just
    // the list that is read.
    await recordReservation(reservation({ number: '3', madeAt: NOW }), NOW);
    expect(
      JSON.parse(storage.data.get('myReservations') ?? '').map((r: ReservationRecord) => r.number),
    ).toEqual(['3', '1']);

    // A text that was read but makes no sense is replaced by a list of the new entry alone. A
    // failed read is treated differently: nothing is written then.
    const damaged = useStorage({ myReservations: '{oops' });
    await recordReservation(reservation({ number: '4', madeAt: NOW }), NOW);
    expect(JSON.parse(damaged.data.get('myReservations') ?? '')).toEqual([
      reservation({ number: '4', madeAt: NOW }),
    ]);
  });

  it('answers arriving together are both kept, and the list stays bounded', async () => {
    const storage = useStorage();
    // All 60 calls start before one has finished. If they did not wait for each other, several
    // would read the same old list and the last write would lose the others' entries.
    await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        recordReservation(reservation({ number: String(i), madeAt: NOW - 60 + i }), NOW),
      ),
    );
    const stored: ReservationRecord[] = JSON.parse(storage.data.get('myReservations') ?? '');
    // Times rise with the number, from NOW - 60 for '0' to NOW - 1 for '59'. Newest first and cut
    // at 50, the list runs from '59' down to '10'.
    expect(stored).toHaveLength(50);
    expect(stored[0].number).toBe('59');
    expect(stored[49].number).toBe('10');
  });

  it('a list that cannot be read is left as it is', async () => {
    // Writing works in this storage and reading does not, so the absence of a write is the
    // module's own choice. Writing after a failed read would replace reservations that may still
    // be there.
    const setItem = jest.fn(async () => undefined);
    installEnvironment({ storage: { ...failing, setItem } });
    await expect(recordReservation(reservation(), NOW)).resolves.toBeUndefined();
    await expect(readReservations(NOW)).resolves.toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('failing storage', () => {
  beforeEach(() => installEnvironment({ storage: failing }));

  // The city choice reports unreadable, not none, so a caller can tell a failed read from a first
  // start. The writers are called without awaiting, as their callers do not learn of the
  // rejection.
  it('reads give their "nothing" outcome; fire-and-forget writes never throw', async () => {
    await expect(readHistory()).resolves.toBeNull();
    await expect(readCityChoice()).resolves.toEqual({ kind: 'unreadable' });
    await expect(readReservePresets()).resolves.toBeNull();
    expect(() => writeHistory([{ requests: ['a'] }])).not.toThrow();
    expect(() => writeCityChoice(1, '2')).not.toThrow();
    expect(() => writeReservePresets('a', 'b', 'c')).not.toThrow();
  });

  it('a write that throws at once is ignored too', () => {
    installEnvironment({
      storage: {
        ...failing,
        // Throws during the call instead of returning a rejected promise, so a catch on the
        // promise alone would not stop it.
        setItem: () => {
          throw new Error('quota');
        },
      },
    });
    expect(() => writeHistory([])).not.toThrow();
  });

  // Unlike the readers and writers above, the rating store does not swallow the error: the
  // storage's own message reaches the caller.
  it('the rating values pass the failure on, for the prompt to report', async () => {
    await expect(ratingStore.positiveEventCount.read()).rejects.toThrow('locked');
    await expect(ratingStore.ratedTimestamp.save(1)).rejects.toThrow('full');
  });

  it('a preset read that fails half way gives none of them', async () => {
    installEnvironment({
      storage: {
        ...failing,
        // The name is readable and the phone fails. The result is null for all three, so a form is
        // never filled from a partly read set.
        getItem: async (key) => {
          if (key === 'reserveDialogPhone') throw new Error('broken');
          return key === 'reserveDialogUsername' ? 'Мария' : null;
        },
      },
    });
    await expect(readReservePresets()).resolves.toBeNull();
  });
});

describe('last search result (large storage)', () => {
  const ANSWER_TEXT = JSON.stringify(makeSearchResponse());
  const ENTRY: LastResultEntry = {
    savedAt: NOW,
    city: '2',
    cityName: 'Бердск',
    requests: ['Аспирин', 'Омез'],
    answerText: ANSWER_TEXT,
  };
  // Written out by hand because the stored text is compared as a string: the order of the
  // properties counts, and so does `length`, the answer's length in string units, not bytes.
  const HEADER = `{"format":1,"savedAt":${NOW},"city":"2","cityName":"Бердск","requests":["Аспирин","Омез"],"length":${ANSWER_TEXT.length}}`;

  function useLargeStorage(initial: Record<string, string> = {}) {
    const largeStorage = createMemoryLargeStorage(initial);
    installEnvironment({ largeStorage });
    return largeStorage;
  }

  it('is kept as a header line and the answer as it came, and reads back checked', async () => {
    const store = useLargeStorage();
    await keepLastResult(ENTRY);
    expect(store.data.get('lastSearchResult')).toBe(`${HEADER}\n${ANSWER_TEXT}`);
    // What is read back has the parsed `answer` in place of `answerText`; the other fields are
    // returned unchanged.
    const { answerText: _text, ...origin } = ENTRY;
    await expect(readLastResult()).resolves.toEqual({
      ...origin,
      answer: JSON.parse(ANSWER_TEXT),
    });
  });

  // Gives the header the length of the new answer, so the text passes the length check and is
  // refused for its content. For {"status":"not_found"} the header says 22.
  const notLoadable = (answer: unknown) => {
    const text = JSON.stringify(answer);
    return HEADER.replace(/"length":\d+/, `"length":${text.length}`) + '\n' + text;
  };

  // Each text fails at a different step. The cut one is 20 characters shorter than its header
  // says, while swapping the first brace for a bracket keeps the length and breaks the JSON.
  it.each([
    ['cut short', `${HEADER}\n${ANSWER_TEXT.slice(0, -20)}`],
    ['an answer that is not JSON', `${HEADER}\n${ANSWER_TEXT.replace('{', '[')}`],
    ['an answer of the wrong shape', notLoadable({ ...makeSearchResponse(), rows: {} })],
    ['an answer without offers', notLoadable({ ...makeSearchResponse(), rows: [] })],
    ['an answer that found nothing', notLoadable({ status: 'not_found' })],
    ['a header that is not JSON', `{"format":1,\n${ANSWER_TEXT}`],
    ['an older form', HEADER.replace('"format":1', '"format":0') + '\n' + ANSWER_TEXT],
    ['a bare answer, as no version wrote it', ANSWER_TEXT],
    ['an empty text', ''],
  ])('%s is not offered and is removed', async (_name, text) => {
    const store = useLargeStorage({ lastSearchResult: text });
    await expect(readLastResult()).resolves.toBeNull();
    // Removing it means the same bad text is not read and checked again at a later start.
    expect(store.data.has('lastSearchResult')).toBe(false);
  });

  it('a newer result replaces the older; of two waiting, only the newest is written', async () => {
    const store = useLargeStorage();
    const writes = jest.spyOn(store, 'setItem');
    const older = { ...ENTRY, savedAt: NOW - HOUR, cityName: 'Новосибирск' };
    // The first two calls are not awaited, so all three are made before a write begins. They
    // differ in time, city name or requests, which lets the final text show whose entry was
    // written.
    void keepLastResult(older);
    void keepLastResult({ ...ENTRY, requests: ['Но-шпа'] });
    await keepLastResult(ENTRY);
    // One write for three calls: the entries overtaken while waiting never reach the storage.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(store.data.get('lastSearchResult')).toBe(`${HEADER}\n${ANSWER_TEXT}`);
  });

  it('a storage that fails: nothing offered, a failed write is a console note only', async () => {
    // Silences the console and counts the notes: a failed save must leave exactly one and still
    // resolve.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installEnvironment({
      largeStorage: {
        getItem: () => Promise.reject(new Error('blocked')),
        setItem: () => Promise.reject(new Error('QuotaExceededError')),
        removeItem: () => Promise.reject(new Error('blocked')),
      },
    });
    await expect(keepLastResult(ENTRY)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // A blocked read gives the same null as an empty storage, with no rejection for the caller to
    // handle.
    await expect(readLastResult()).resolves.toBeNull();
    warn.mockRestore();
  });
});
