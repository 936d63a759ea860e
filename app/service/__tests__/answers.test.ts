/*
 * Feeds the answer readers values that are already parsed, both well formed and badly shaped, and
 * checks the records that come out. No request is made and no state is shared, so the tests can
 * run in any order. Most cases start from one good record and change a field or two, which shows
 * that a bad field is emptied alone, while an answer unusable as a whole gives null or an unknown
 * outcome.
 */
import {
  readDrugstoreInfo,
  readHelloAnswer,
  readNumber,
  readSuggestions,
  readText,
} from '../answers';
import { readReserveAnswer } from '../ServiceApi';

/** Shapes an answer must never hand to a screen as they came. */
const HOSTILE = { a: 1 };
/**
 * Its toString is not callable and the inherited valueOf returns the object itself, so String()
 * and Number() throw on it. A reader must check the type before converting.
 */
const NO_PRIMITIVE = { toString: 1 };

describe('the drugstore page', () => {
  // One coordinate is a text and the other a number, so both accepted forms are read.
  const page = {
    id: 1001,
    name: 'Аптека №1',
    city: 'Бердск',
    address: 'ул. Ленина, 1',
    nice_phones: ['+7 383 000-00-00'],
    schedule: ['8-20', '8-20', '8-20', '8-20', '8-20', '9-18', 'выходной'],
    lat: '54.75',
    lon: 83.1,
  };

  it('keeps a well-formed page, coordinates as numbers', () => {
    // Fields outside the record, such as extra, are left behind, and a status other than "error"
    // does not spoil the page.
    expect(readDrugstoreInfo({ ...page, status: 'whatever', extra: HOSTILE })).toEqual({
      ...page,
      lat: 54.75,
    });
  });

  // Lists differ in how they treat bad entries: phones are dropped, but schedule days become empty
  // texts, because a day's place in the list is its weekday. Number([83]) would be 83, so [83]
  // giving 0 shows that arrays are not converted.
  it.each([
    ['a name that is a record', { name: HOSTILE }, { name: '' }],
    ['a name that is a number', { name: 7 }, { name: '7' }],
    ['a city and address of no text', { city: null, address: [1] }, { city: '', address: '' }],
    ['coordinates that convert to nothing', { lat: NO_PRIMITIVE, lon: [83] }, { lat: 0, lon: 0 }],
    ['coordinates that are no numbers', { lat: 'север', lon: Infinity }, { lat: 0, lon: 0 }],
    [
      'phones among other things',
      { nice_phones: ['1', HOSTILE, null, 2] },
      { nice_phones: ['1', '2'] },
    ],
    ['phones that are no list', { nice_phones: '1' }, { nice_phones: [] }],
    ['days that are no texts', { schedule: [HOSTILE, 1, null] }, { schedule: ['', '1', ''] }],
    ['a schedule that is no list', { schedule: { 0: 'пн' } }, { schedule: [] }],
    ['an id that is a record', { id: HOSTILE }, { id: '' }],
  ])('reads %s', (_name, change, read) => {
    // The expected change is spread last, so the coordinate cases replace the 54.75 set before it.
    expect(readDrugstoreInfo({ ...page, ...change })).toEqual({ ...page, lat: 54.75, ...read });
  });

  it.each([
    ['nothing', null],
    ['a list', [page]],
    ['a text', 'Аптека'],
    ["the service's error record", { status: 'error', error: 'unknown_drugstore' }],
  ])('is no page for %s', (_name, answer) => {
    // Without this the error record would become a page of empty fields.
    expect(readDrugstoreInfo(answer)).toBeNull();
  });
});

describe('the hello answer', () => {
  const row = {
    region: 'Новосибирская область',
    code: 1,
    naim: 'Новосибирск',
    lat_min: '54.8',
    lon_min: 82.7,
    lat_max: 55.2,
    lon_max: 83.2,
  };
  const hello = { criticalUpdate: false, geo: [row], settings: { request: { size: 5 } } };

  it('keeps the cities with an id, their names as texts and their bounds as numbers', () => {
    // A city without a usable id is dropped, since a search could not name it. The last one stays:
    // its name 3 becomes "3", and its unreadable bound is left out instead of turning into 0.
    const read = readHelloAnswer({
      ...hello,
      geo: [
        row,
        { ...row, code: HOSTILE },
        'Томск',
        { region: HOSTILE, code: '2', naim: 3, lat_min: NO_PRIMITIVE },
      ],
    });
    expect(read).toEqual({
      criticalUpdate: false,
      geo: [
        { ...row, lat_min: 54.8 },
        { region: '', code: '2', naim: '3' },
      ],
      settings: { request: { size: 5 } },
    });
  });

  it('cannot be applied without a city list or a request limit', () => {
    // An object with a key 0 looks like a list but is not an array, so it does not count as a city
    // list.
    expect(readHelloAnswer({ ...hello, geo: { 0: row } })).toBeNull();
    expect(readHelloAnswer({ ...hello, settings: { request: { size: HOSTILE } } })).toBeNull();
    expect(readHelloAnswer({ ...hello, settings: null })).toBeNull();
    expect(readHelloAnswer([hello])).toBeNull();
  });

  it('demanding an update, needs nothing else', () => {
    // The 0 only fills the field when an update is demanded; without that demand, a missing limit
    // makes the whole answer null.
    expect(readHelloAnswer({ criticalUpdate: true })).toEqual({
      criticalUpdate: true,
      geo: [],
      settings: { request: { size: 0 } },
    });
    // Only true demands it: the flag as the service sends it.
    expect(readHelloAnswer({ ...hello, criticalUpdate: 'yes' })?.criticalUpdate).toBe(false);
  });
});

describe('suggestions and reservations', () => {
  it('keep the suggestions with a name, kinds as flags', () => {
    // The flag is read by truthiness: 1 gives true, and a missing istn gives false.
    expect(
      readSuggestions([{ name: 'Омез', istn: 1 }, { name: HOSTILE }, null, { name: 'Омепразол' }]),
    ).toEqual([
      { name: 'Омез', istn: true },
      { name: 'Омепразол', istn: false },
    ]);
    expect(readSuggestions({ name: 'Омез' })).toBeNull();
  });

  // A record with an unreadable status is a refusal; only an answer that is no record leaves the
  // outcome open.
  it.each([
    [
      { status: 'ok', id: 17 },
      { kind: 'accepted', id: '17' },
    ],
    [
      { status: 'ok', id: HOSTILE },
      { kind: 'accepted', id: null },
    ],
    [{ status: 'ok' }, { kind: 'accepted', id: null }],
    [{ status: 'refused', reason: 'bad_cost' }, { kind: 'refused' }],
    [{ status: HOSTILE }, { kind: 'refused' }],
    // Not a record: nothing said of the reservation.
    [['ok'], { kind: 'unknown' }],
  ])('reads the reserve answer %j', (answer, outcome) => {
    expect(readReserveAnswer(answer)).toEqual(outcome);
  });
});

describe('fields', () => {
  // Number() alone would turn '', [5] and true into 0, 5 and 1, and these rows expect null
  // instead. For ' 12.5 ' the text keeps its blanks while the number ignores them.
  it.each([
    ['abc', 'abc', null],
    [12.5, '12.5', 12.5],
    [' 12.5 ', ' 12.5 ', 12.5],
    ['', '', null],
    [NaN, '', null],
    [HOSTILE, '', null],
    [NO_PRIMITIVE, '', null],
    [[5], '', null],
    [true, '', null],
  ])('%p reads as the text %p and the number %p', (value, text, number) => {
    expect(readText(value)).toBe(text);
    expect(readNumber(value)).toBe(number);
  });
});
