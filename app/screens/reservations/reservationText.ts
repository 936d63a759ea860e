/** Display texts of a kept reservation. */

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "12.03.2025, 14:05", by the device's clock. */
export function reservationTimeText(madeAt: number): string {
  const d = new Date(madeAt);
  return (
    `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}, ` +
    `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`
  );
}
