import type { SafeAreaBoxProps, StatusBarOverProps } from './types';

export type { SafeAreaBoxProps, StatusBarOverProps } from './types';

/** A browser draws the page below its own bars. */
export function useTopInset(): number {
  return 0;
}

export function SafeAreaBox({ children }: SafeAreaBoxProps) {
  return <>{children}</>;
}

/** The browser's bar is the browser's. */
export function StatusBarOver(_props: StatusBarOverProps) {
  return null;
}
