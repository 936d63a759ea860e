/** The platform's screen reader takes announcements itself (`announce`): nothing to draw. */
export function StatusRegion() {
  return null;
}
