/*
 * Pins how a free-form schedule text becomes seven entries, Monday first, and how those hours give
 * a closing time and a short wording. An entry is a span in minutes of the day, the word "closed",
 * or null when the text says nothing usable about that day. The closing time is worked out from
 * the same texts at a given local moment, and the wording adds it to a state supplied by the
 * caller.
 */
import { closingTime, openingWords, readWeeklyHours, type DayHours } from '../scheduleReader';

/**
 * Takes times as HH:MM with two-digit hours, since the minutes are cut from the fourth character
 * on: "08:00" gives 480 and "22:00" gives 1320. For "20:00" to "02:00" the close (120) stays below
 * the open (1200), which marks hours that run past midnight.
 */
const h = (open: string, close: string): DayHours => {
  const m = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  return { open: m(open), close: m(close) };
};
/**
 * Round the clock is the whole day from minute 0 to 1440, so the close is the end of the day and
 * not 0.
 */
const ALL = { open: 0, close: 1440 };

describe('reading a schedule text', () => {
  it.each<[string, DayHours[]]>([
    ['Круглосуточно', Array(7).fill(ALL)],
    ['Ежедневно 08:00-22:00', Array(7).fill(h('08:00', '22:00'))],
    ['пн-вс 08:00-22:00', Array(7).fill(h('08:00', '22:00'))],
    ['08:00-22:00', Array(7).fill(h('08:00', '22:00'))],
    ['ежедневно с 8:00 до 21:00', Array(7).fill(h('08:00', '21:00'))],
    [
      'Пн-Пт 08:00-22:00, Сб 09:00-20:00, Вс выходной',
      [...Array(5).fill(h('08:00', '22:00')), h('09:00', '20:00'), 'closed'],
    ],
    [
      'Пн.-Пт.: 8.00–20.00; Сб, Вс: 10.00–18.00',
      [...Array(5).fill(h('08:00', '20:00')), h('10:00', '18:00'), h('10:00', '18:00')],
    ],
    [
      'будни 9-21, выходные 10-18',
      [...Array(5).fill(h('09:00', '21:00')), h('10:00', '18:00'), h('10:00', '18:00')],
    ],
    [
      'пт-пн 20:00-02:00',
      [
        h('20:00', '02:00'),
        null,
        null,
        null,
        h('20:00', '02:00'),
        h('20:00', '02:00'),
        h('20:00', '02:00'),
      ],
    ],
    // Hours after the days have been given (a lunch break) change nothing.
    ['Пн-Вс 08:00-20:00, обед 13:00-14:00', Array(7).fill(h('08:00', '20:00'))],
    ['по записи', Array(7).fill(null)],
    ['Пн-Пт 25:00-26:00', Array(7).fill(null)],
    ['', Array(7).fill(null)],
  ])('%s', (text, week) => {
    expect(readWeeklyHours(text)).toEqual(week);
  });

  it('anything but a text is unknown', () => {
    expect(readWeeklyHours(undefined)).toEqual(Array(7).fill(null));
  });
});

describe('until when it is open', () => {
  // 2024-05-06 is a Monday; local times.
  const at = (day: number, time: string) =>
    new Date(2024, 4, 6 + day, Number(time.slice(0, 2)), Number(time.slice(3)));
  const week = 'Пн-Пт 08:00-22:00, Сб 09:00-20:00, Вс выходной';

  it.each<[string, Date, string | null]>([
    [week, at(0, '12:00'), '22:00'],
    [week, at(5, '19:59'), '20:00'],
    // Not open by the text at that moment (a clock elsewhere): no time is said.
    [week, at(5, '20:30'), null],
    [week, at(6, '12:00'), null],
    ['Ежедневно 20:00-02:00', at(2, '23:00'), '02:00'],
    ['Ежедневно 20:00-02:00', at(3, '01:30'), '02:00'],
    ['Круглосуточно', at(0, '03:00'), null],
    ['по записи', at(0, '12:00'), null],
  ])('%s at %s', (text, now, closing) => {
    // At 01:30 on Thursday the hours in force are still those that began on Wednesday at 20:00, so
    // the answer is 02:00. Round-the-clock hours have no closing time and give null.
    expect(closingTime(text, now)).toBe(closing);
  });

  it('says the state in words', () => {
    const noon = at(0, '12:00');
    expect(openingWords(week, 'open', noon)).toBe('открыто до 22:00');
    expect(openingWords('по записи', 'open', noon)).toBe('открыто');
    expect(openingWords(week, 'closed', noon)).toBe('закрыто');
    expect(openingWords('Круглосуточно', 'h24', noon)).toBe('круглосуточно');
    // An unknown state gives null even though the text itself would allow a closing time at noon
    // on Monday.
    expect(openingWords(week, 'unknown', noon)).toBeNull();
  });
});
