import { PAGE_STEPS } from './types';

/**
 * The value a key press gives a slider: arrows one step, PageUp/PageDown ten, Home and End
 * the ends; null for any other key. The result lies on the slider's grid, within its range.
 */
export function sliderKeyValue(
  key: string,
  value: number,
  {
    minimumValue,
    maximumValue,
    step,
  }: { minimumValue: number; maximumValue: number; step: number },
): number | null {
  const steps: Record<string, number> = {
    ArrowRight: 1,
    ArrowUp: 1,
    ArrowLeft: -1,
    ArrowDown: -1,
    PageUp: PAGE_STEPS,
    PageDown: -PAGE_STEPS,
  };
  let next: number;
  if (key === 'Home') next = minimumValue;
  else if (key === 'End') next = maximumValue;
  else if (key in steps) next = value + steps[key] * step;
  else return null;
  const onGrid = minimumValue + Math.round((next - minimumValue) / step) * step;
  return Math.min(maximumValue, Math.max(minimumValue, onGrid));
}
