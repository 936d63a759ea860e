import { actionSearchResultSetSort } from '../../../state/search_result';
import type { SortSetting } from '../../../state/searchResultTypes';
import { useAppDispatch, useAppSelector } from '../../../shell/storeHooks';
import { SettingPickerItem } from './SettingPickerItem';
import { loadedResult, requestCountOf } from './filterState';
import { sortTypesFor } from './filterTables';

/**
 * "Сортировка": by price, by name or by distance (offered even without a position), and by the
 * list total when several requests were searched.
 */
export function SortFilterItem() {
  const sort = useAppSelector((state) => loadedResult(state)?.settings?.sort);
  const requestCount = useAppSelector((state) => requestCountOf(loadedResult(state)));
  const dispatch = useAppDispatch();
  return (
    <SettingPickerItem<SortSetting>
      icon="trending-up"
      title="Сортировка"
      table={sortTypesFor(requestCount)}
      value={sort}
      onChoose={(value) => dispatch(actionSearchResultSetSort(value))}
      testID="sort-filter"
    />
  );
}

export default SortFilterItem;
