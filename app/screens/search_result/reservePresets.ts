import { getEnvironment } from '../../environment';
import { writeAndForget } from '../../state/thunk';

export const PRESET_KEYS = {
  username: 'reserveDialogUsername',
  phone: 'reserveDialogPhone',
  email: 'reserveDialogEmail',
} as const;

export interface ReservePresets {
  username?: string;
  phone?: string;
  email?: string;
}

/**
 * Reads the three stored contact fields one after another. Only text values count; a failed
 * read gives no presets at all, so a half-read set never mixes with typed values.
 */
export async function readReservePresets(): Promise<ReservePresets | null> {
  const storage = getEnvironment().storage;
  const found: ReservePresets = {};
  let any = false;
  try {
    for (const field of ['username', 'phone', 'email'] as const) {
      const value: unknown = await storage.getItem(PRESET_KEYS[field]);
      if (typeof value === 'string') {
        found[field] = value;
        any = true;
      }
    }
  } catch {
    return null;
  }
  return any ? found : null;
}

/** Written as typed, not waited for; a failed write is of no consequence. */
export function writeReservePresets(username: string, phone: string, email: string): void {
  const storage = getEnvironment().storage;
  writeAndForget(() => storage.setItem(PRESET_KEYS.username, username));
  writeAndForget(() => storage.setItem(PRESET_KEYS.phone, phone));
  writeAndForget(() => storage.setItem(PRESET_KEYS.email, email));
}
