/** Forms the service's settings must have; read by the settings and by the server itself. */

/** "3", "3.0.0": numbers joined by dots. */
export function isDottedVersion(text: string): boolean {
  return /^\d+(\.\d+)*$/.test(text);
}

/** A path prefix that begins and ends with "/" ("/" alone included). */
export function isUriPrefix(text: string): boolean {
  return /^\/(.*\/)?$/.test(text);
}
