/*
 * Ties the opening-hours setting of the loaded result to the shared picker row: the stored value
 * goes down as a prop, and a choice comes back as a dispatched action.
 */
import { actionSearchResultSetScheduleState } from '../../../state/search_result';
import type { ScheduleSetting } from '../../../state/searchResultTypes';
import { useAppDispatch, useAppSelector } from '../../../shell/storeHooks';
import { SettingPickerItem } from './SettingPickerItem';
import { loadedResult } from './filterState';
import { scheduleTypes } from './filterTables';

/** "Режим работы": all drugstores, those open 24 hours, or those open now. */
export function ScheduleFilterItem() {
  // The optional steps cover both no loaded answer and an answer without settings; either way the
  // row's note is empty.
  const scheduleState = useAppSelector((state) => loadedResult(state)?.settings?.schedule_state);
  const dispatch = useAppDispatch();
  return (
    <SettingPickerItem<ScheduleSetting>
      icon="time"
      title="Режим работы"
      table={scheduleTypes}
      value={scheduleState}
      onChoose={(value) => dispatch(actionSearchResultSetScheduleState(value))}
      testID="schedule-filter"
    />
  );
}

export default ScheduleFilterItem;
