/** Weekly opening hours: one display text, seven day texts and the state at a given moment. */
import type { ScheduleState } from '../../app/service/records';
import { LOCAL_UTC_OFFSET_HOURS } from './places';
import { intBetween, pick, type Random } from './random';

/** Opening and closing minute of a day, or null on a day off. */
export type DayHours = readonly [number, number] | null;

export interface WeeklyHours {
  h24: boolean;
  /** Monday first. */
  days: readonly DayHours[];
  text: string;
}

function hhmm(minute: number): string {
  const h = Math.floor(minute / 60);
  const m = minute % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

function range(hours: readonly [number, number]): string {
  return `${hhmm(hours[0])}-${hhmm(hours[1])}`;
}

export function makeWeeklyHours(random: Random): WeeklyHours {
  const roll = random();
  if (roll < 0.12) {
    const all: [number, number] = [0, 24 * 60];
    return { h24: true, days: Array.from({ length: 7 }, () => all), text: 'Круглосуточно' };
  }
  const open = pick(random, [7, 8, 8, 9]) * 60 + pick(random, [0, 0, 30]);
  const close = intBetween(random, 19, 23) * 60;
  if (roll < 0.45) {
    const every: [number, number] = [open, close];
    return {
      h24: false,
      days: Array.from({ length: 7 }, () => every),
      text: `Ежедневно ${range(every)}`,
    };
  }
  const weekday: [number, number] = [open, close];
  const saturday: [number, number] = [open + 60, Math.max(open + 120, close - 120)];
  const sunday: DayHours = random() < 0.3 ? null : [open + 120, Math.max(open + 180, close - 180)];
  const days: DayHours[] = [weekday, weekday, weekday, weekday, weekday, saturday, sunday];
  const sundayText = sunday ? `Вс ${range(sunday)}` : 'Вс выходной';
  return {
    h24: false,
    days,
    text: `Пн-Пт ${range(weekday)}, Сб ${range(saturday)}, ${sundayText}`,
  };
}

/** The seven texts of the drugstore page, Monday first. */
export function dayTexts(hours: WeeklyHours): string[] {
  if (hours.h24) return hours.days.map(() => 'круглосуточно');
  return hours.days.map((d) => (d ? range(d) : 'выходной'));
}

/** Local weekday (Monday 0) and minute of the day in the catalogue's time zone. */
export function localTime(now: Date): { day: number; minute: number } {
  const shifted = new Date(now.getTime() + LOCAL_UTC_OFFSET_HOURS * 3600_000);
  return {
    day: (shifted.getUTCDay() + 6) % 7,
    minute: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

export function scheduleState(hours: WeeklyHours, now: Date): ScheduleState {
  if (hours.h24) return 'h24';
  const { day, minute } = localTime(now);
  const today = hours.days[day];
  return today && today[0] <= minute && minute < today[1] ? 'open' : 'closed';
}
