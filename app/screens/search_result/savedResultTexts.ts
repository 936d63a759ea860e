/** How the device's copy of a result is named: when it came, and what it may lack. */

const two = (n: number) => String(n).padStart(2, '0');

/** "14:05" today; "12.05 14:05" on another day this year; "12.05.2024 14:05" before. */
export function savedTimeText(savedAt: number, now: number = Date.now()): string {
  const at = new Date(savedAt);
  const today = new Date(now);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const isSameYear = at.getFullYear() === today.getFullYear();
  if (isSameYear && at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) {
    return time;
  }
  const day = `${two(at.getDate())}.${two(at.getMonth() + 1)}`;
  return isSameYear ? `${day} ${time}` : `${day}.${at.getFullYear()} ${time}`;
}

export const SHOW_SAVED_RESULT = 'Показать последний результат';

/** The banner over a result shown from the device's copy. */
export function savedResultBannerText(savedAt: number, now?: number): string {
  return `Сохранённый результат от ${savedTimeText(savedAt, now)} — цены могли измениться`;
}

/** What the offer on the no-connection screen names: the city and the time, then the texts. */
export function savedResultCaption(cityName: string, savedAt: number, now?: number): string {
  const time = savedTimeText(savedAt, now);
  return cityName === '' ? time : `${cityName}, ${time}`;
}
