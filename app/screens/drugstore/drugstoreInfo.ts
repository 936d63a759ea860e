import type { Numeric } from '../../service/records';

/** Monday first, as the schedule lists the days. */
export const WEEKDAY_LABELS = ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'] as const;

/** Today's place in the schedule from the device's local weekday (Date counts Sunday = 0). */
export function todayScheduleIndex(now: Date = new Date()): number {
  return (now.getDay() + 6) % 7;
}

/** The schedule is only shown as a full week; any other length cannot be matched to days. */
export function isFullWeek(schedule: unknown): schedule is readonly string[] {
  return Array.isArray(schedule) && schedule.length === WEEKDAY_LABELS.length;
}

function coordinate(value: Numeric | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  // 0 stands for a missing coordinate; text that is not a number cannot be placed either.
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The drugstore's position, or null when either coordinate is missing, empty or 0. */
export function drugstorePosition(
  lat: Numeric | null | undefined,
  lon: Numeric | null | undefined,
): { latitude: number; longitude: number } | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lon);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
