import type { PickerOption } from '../../search_form/AutoSinglePickerMaterialDialog';
import { isListSearch } from '../../../state/searchResultSettings';
import type {
  MapPriceSetting,
  ScheduleSetting,
  SortSetting,
} from '../../../state/searchResultTypes';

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
  { value: 'unit', label: 'По цене за штуку' },
  { value: 'alf', label: 'По алфавиту' },
  { value: 'dist', label: 'По расстоянию' },
];

const SUM_SORT: SettingOption<SortSetting> = { value: 'sum', label: 'По сумме списка' };

/** The sort rows for a search of `requestCount` requests: the list total needs two or more. */
export function sortTypesFor(requestCount: number): readonly SettingOption<SortSetting>[] {
  return isListSearch(requestCount) ? [...sortTypes, SUM_SORT] : sortTypes;
}

/** Picker rows of the map's marker price (offered for two or more requests). */
export const mapPriceTypes: readonly SettingOption<MapPriceSetting>[] = [
  { value: 'min', label: 'Самая низкая' },
  { value: 'list', label: 'За весь список' },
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
