/*
 * Shows the opening-hours setting as a filter row and connects it to the Redux store. The stored
 * value comes in through a selector, and a choice goes out as a dispatched action, so the row
 * keeps no copy of the setting. The inner component gets both as props and needs no store provider
 * itself.
 */
import { useDispatch, useSelector } from 'react-redux';

import { actionSearchResultSetScheduleState } from '../../../state/search_result';
import type { ScheduleSetting } from '../../../state/search_result_types';
import type { AppDispatch, RootState } from '../../../state/store';
import { SettingPickerItem } from './SettingPickerItem';
import { loadedResult } from './filterState';
import { scheduleTypes } from './filterTables';

export interface ScheduleFilterItemProps {
  scheduleState: unknown;
  dispatch: AppDispatch;
}

/** "Режим работы": all drugstores, those open 24 hours, or those open now. */
export function ScheduleFilterItem({ scheduleState, dispatch }: ScheduleFilterItemProps) {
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

export default function ConnectedScheduleFilterItem() {
  // Undefined until a result is loaded; it matches no table value, so the note stays empty.
  const scheduleState = useSelector(
    (state: RootState) => loadedResult(state)?.settings?.schedule_state,
  );
  const dispatch = useDispatch<AppDispatch>();
  return <ScheduleFilterItem scheduleState={scheduleState} dispatch={dispatch} />;
}
