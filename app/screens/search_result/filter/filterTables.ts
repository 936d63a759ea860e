import type { PickerOption } from '../../search_form/AutoSinglePickerMaterialDialog';
import type { ScheduleSetting, SortSetting } from '../../../state/search_result_types';

export interface SettingOption<V extends string> extends PickerOption {
  value: V;
}

/** Picker rows of the opening-hours setting, in the order they are offered. */
export const scheduleTypes: readonly SettingOption<ScheduleSetting>[] = [
  { value: 'all', label: 'Все аптеки' },
  { value: 'h24', label: 'Круглосуточные' },
  { value: 'open', label: 'Открытые сейчас' },
];

/** Picker rows of the sort setting, in the order they are offered. */
export const sortTypes: readonly SettingOption<SortSetting>[] = [
  { value: 'cost', label: 'По цене' },
  { value: 'alf', label: 'По алфавиту' },
  { value: 'dist', label: 'По расстоянию' },
];

export function optionOf<V extends string>(
  table: readonly SettingOption<V>[],
  value: unknown,
): SettingOption<V> | null {
  return table.find((option) => option.value === value) ?? null;
}

/** The table label of a stored value; an unknown value shows as an empty note. */
export function currentLabel<V extends string>(
  table: readonly SettingOption<V>[],
  value: unknown,
): string {
  return optionOf(table, value)?.label ?? '';
}

/** Narrows a confirmed picker row to a value of the table, or null when there is none. */
export function tableValue<V extends string>(
  table: readonly SettingOption<V>[],
  item: PickerOption | null | undefined,
): V | null {
  if (!item || item.value === undefined || item.value === null) return null;
  return optionOf(table, item.value)?.value ?? null;
}
