/**
 * Reading a drugstore's schedule text ("Пн-Пт 08:00-22:00, Сб 09:00-20:00, Вс выходной",
 * "Ежедневно с 8:00 до 21:00", "Круглосуточно") into the hours of each weekday, so that an open
 * drugstore can say until when. What it cannot read stays unknown: a day it does not know says
 * nothing, rather than a guess.
 */

/** Minutes from midnight; a close at or before the opening runs past midnight. */
export type DayHours = { open: number; close: number } | 'closed' | null;

const DAY_NAMES: readonly (readonly string[])[] = [
  ['пн', 'пон', 'понедельник'],
  ['вт', 'вто', 'вторник'],
  ['ср', 'сре', 'среда', 'среду'],
  ['чт', 'чет', 'четверг'],
  ['пт', 'пят', 'пятница', 'пятницу'],
  ['сб', 'суб', 'суббота', 'субботу'],
  ['вс', 'воск', 'вос', 'воскресенье'],
];

const DAY_OF = new Map<string, number>(
  DAY_NAMES.flatMap((names, day) => names.map((name) => [name, day] as const)),
);

/** Words that stand for a set of days. */
const DAY_SETS: Readonly<Record<string, readonly number[]>> = {
  ежедневно: [0, 1, 2, 3, 4, 5, 6],
  'без выходных': [0, 1, 2, 3, 4, 5, 6],
  'без перерыва': [],
  будни: [0, 1, 2, 3, 4],
  'по будням': [0, 1, 2, 3, 4],
  выходные: [5, 6],
  'по выходным': [5, 6],
};

const ALL_DAY = { open: 0, close: 24 * 60 };

const TIME = String.raw`(\d{1,2})(?:[:.](\d{2}))?`;
const TOKEN = new RegExp(
  [
    String.raw`(круглосуточно|24\s*ч(?:аса)?(?![а-я]))`,
    String.raw`(?:с\s*)?${TIME}\s*(?:-|до)\s*${TIME}`,
    String.raw`(выходн(?:ой|ые\s+дни)|закрыто|не\s+работает)`,
    String.raw`(без выходных|без перерыва|по будням|будни|по выходным|выходные|ежедневно)`,
    String.raw`([а-я]+)\.?(?:\s*-\s*([а-я]+)\.?)?`,
  ].join('|'),
  'g',
);

function minutes(hours: string, mins: string | undefined): number | null {
  const h = Number(hours);
  const m = mins === undefined ? 0 : Number(mins);
  if (h > 24 || m > 59 || (h === 24 && m > 0)) return null;
  return h * 60 + m;
}

function dayRange(from: number, to: number): number[] {
  const days: number[] = [];
  for (let d = from; ; d = (d + 1) % 7) {
    days.push(d);
    if (d === to) return days;
  }
}

/** Monday first; null where the text says nothing readable about a day. */
export function readWeeklyHours(schedule: unknown): DayHours[] {
  const week: DayHours[] = Array(7).fill(null);
  if (typeof schedule !== 'string') return week;
  const text = schedule
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[\u2012-\u2015\u2212]/g, '-');
  let pending: number[] = [];
  let isAnyAssigned = false;
  const assign = (hours: DayHours) => {
    // Hours with no days before them are every day's ("08:00-22:00" alone).
    const days = pending.length ? pending : isAnyAssigned ? [] : dayRange(0, 6);
    for (const d of days) week[d] = hours;
    if (days.length) isAnyAssigned = true;
    pending = [];
  };
  for (const match of text.matchAll(TOKEN)) {
    const [, allDay, h1, m1, h2, m2, closed, daySet, word, wordTo] = match;
    if (allDay) assign(ALL_DAY);
    else if (h1 !== undefined) {
      const open = minutes(h1, m1);
      const close = minutes(h2, m2);
      if (open === null || close === null) pending = [];
      else assign(open === 0 && close === 24 * 60 ? ALL_DAY : { open, close });
    } else if (closed) assign('closed');
    else if (daySet) pending.push(...DAY_SETS[daySet]);
    else if (word) {
      const from = DAY_OF.get(word);
      const to = wordTo === undefined ? from : DAY_OF.get(wordTo);
      if (from === undefined || to === undefined) continue;
      pending.push(...dayRange(from, to));
    }
  }
  return week;
}

function hhmm(minute: number): string {
  const h = Math.floor(minute / 60);
  const m = minute % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** Monday = 0 … Sunday = 6 of a local date. */
export function weekdayOf(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/**
 * When a drugstore open at `now` (the device's clock) closes, as "22:00"; null when the text
 * does not say, or says it is not open at `now` (a clock elsewhere, or a text out of date).
 */
export function closingTime(schedule: unknown, now: Date): string | null {
  const week = readWeeklyHours(schedule);
  const day = weekdayOf(now);
  const minute = now.getHours() * 60 + now.getMinutes();
  const today = week[day];
  if (today && today !== 'closed') {
    const runsOver = today.close <= today.open;
    if (minute >= today.open && (runsOver || minute < today.close)) {
      return today === ALL_DAY || (today.open === 0 && today.close === 24 * 60)
        ? null
        : hhmm(today.close % (24 * 60));
    }
  }
  // After midnight, in yesterday's hours that run past it.
  const yesterday = week[(day + 6) % 7];
  if (yesterday && yesterday !== 'closed' && yesterday.close <= yesterday.open) {
    if (minute < yesterday.close) return hhmm(yesterday.close);
  }
  return null;
}

/** "открыто до 22:00", "открыто", "закрыто", "круглосуточно"; null for a state it does not know. */
export function openingWords(
  schedule: unknown,
  scheduleState: unknown,
  now: Date = new Date(),
): string | null {
  switch (scheduleState) {
    case 'h24':
      return 'круглосуточно';
    case 'closed':
      return 'закрыто';
    case 'open': {
      const closing = closingTime(schedule, now);
      return closing ? `открыто до ${closing}` : 'открыто';
    }
    default:
      return null;
  }
}
