/*
 * Shows the sort setting as a filter row bound to the Redux store. The connected component reads
 * the stored value and hands it down with dispatch; a picked row goes back as an action, and the
 * new label appears once the store has changed.
 */
import { useDispatch, useSelector } from 'react-redux';

import { actionSearchResultSetSort } from '../../../state/search_result';
import type { SortSetting } from '../../../state/search_result_types';
import type { AppDispatch, RootState } from '../../../state/store';
import { SettingPickerItem } from './SettingPickerItem';
import { loadedResult } from './filterState';
import { sortTypes } from './filterTables';

export interface SortFilterItemProps {
  sort: unknown;
  dispatch: AppDispatch;
}

/** "Сортировка": by price, by name or by distance (offered even without a position). */
export function SortFilterItem({ sort, dispatch }: SortFilterItemProps) {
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

export default function ConnectedSortFilterItem() {
  // Without a loaded result this is undefined, which selects no row in the picker.
  const sort = useSelector((state: RootState) => loadedResult(state)?.settings?.sort);
  const dispatch = useDispatch<AppDispatch>();
  return <SortFilterItem sort={sort} dispatch={dispatch} />;
}
