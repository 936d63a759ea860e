import { Linking } from 'react-native';

/** Hands an allowed URL to the system; false when nothing could open it. */
export async function launch(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
