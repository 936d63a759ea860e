import { actionSearchResultSetSort } from '../../../state/search_result';
import type { SortSetting } from '../../../state/search_result_types';
import { useAppDispatch, useAppSelector } from '../../../shell/storeHooks';
import { SettingPickerItem } from './SettingPickerItem';
import { loadedResult } from './filterState';
import { sortTypes } from './filterTables';

/** "Сортировка": by price, by name or by distance (offered even without a position). */
export function SortFilterItem() {
  const sort = useAppSelector((state) => loadedResult(state)?.settings?.sort);
  const dispatch = useAppDispatch();
  return (
    <SettingPickerItem<SortSetting>
      icon="trending-up"
      title="Сортировка"
      table={sortTypes}
      value={sort}
      onChoose={(value) => dispatch(actionSearchResultSetSort(value))}
      testID="sort-filter"
    />
  );
}

export default SortFilterItem;
