import { Component, memo } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { orderedValues } from '../../../geo';
import type { Id, IdMap } from '../../../service/records';
import { actionSearchResultFilterDistricts } from '../../../state/search_result';
import type { LoadedDistrict } from '../../../state/search_result_types';
import type { RootState } from '../../../state/store';
import { palette } from '../../../theme';
import { CheckboxMark } from './CheckboxMark';
import { FilterDialog } from './FilterDialog';
import { FilterRow } from './FilterRow';
import { loadedResult } from './filterState';

const EMPTY: IdMap<LoadedDistrict> = {};

const connector = connect(
  (state: RootState) => ({ districts: loadedResult(state)?.districts ?? EMPTY }),
  { filterDistricts: actionSearchResultFilterDistricts },
);

export type DistrictFilterItemProps = ConnectedProps<typeof connector>;

interface DistrictFilterItemState {
  showDialog: boolean;
}

interface DistrictRowProps {
  id: Id;
  name: string;
  isShown: boolean;
  onToggle: (id: Id, isShown: boolean) => void;
}

const DistrictRow = memo(function DistrictRow({ id, name, isShown, onToggle }: DistrictRowProps) {
  return (
    <FilterRow
      title={name}
      accessibilityRole="checkbox"
      isChecked={isShown}
      onPress={() => onToggle(id, isShown)}
      right={<CheckboxMark isChecked={isShown} />}
    />
  );
});

/** "Районы города": a dialog of district checkboxes, each change applied at once. */
export class DistrictFilterItem extends Component<
  DistrictFilterItemProps,
  DistrictFilterItemState
> {
  override state: DistrictFilterItemState = { showDialog: false };

  private orderedFor: IdMap<LoadedDistrict> | null = null;
  private ordered: LoadedDistrict[] = [];

  /** Districts in map order, recomputed only when the slice hands over a new map. */
  getDistricts(): LoadedDistrict[] {
    if (this.orderedFor !== this.props.districts) {
      this.orderedFor = this.props.districts;
      this.ordered = orderedValues(this.props.districts);
    }
    return this.ordered;
  }

  onPress = (): void => this.setState({ showDialog: true });

  onClose = (): void => this.setState({ showDialog: false });

  onSetAll(visible: boolean): void {
    this.props.filterDistricts(Object.keys(this.props.districts), visible);
  }

  onShowAll = (): void => this.onSetAll(true);

  onHideAll = (): void => this.onSetAll(false);

  onToggle = (id: Id, isShown: boolean): void => {
    this.props.filterDistricts([id], !isShown);
  };

  renderDialog() {
    return (
      <FilterDialog
        visible={this.state.showDialog}
        title="Районы города"
        okLabel="OK"
        cancelLabel=""
        onOk={this.onClose}
        onCancel={this.onClose}
        isScrolled
        testID="district-dialog"
      >
        <FilterRow
          icon="checkmark-done"
          title="Включить все"
          trailingIcon={null}
          onPress={this.onShowAll}
        />
        <FilterRow
          icon="checkmark-done"
          iconColor={palette.grey2}
          title="Выключить все"
          titleStyle={{ color: palette.grey1 }}
          trailingIcon={null}
          onPress={this.onHideAll}
        />
        {this.getDistricts().map((district) => (
          <DistrictRow
            key={String(district.id)}
            id={district.id}
            name={district.name}
            isShown={!!district.filter}
            onToggle={this.onToggle}
          />
        ))}
      </FilterDialog>
    );
  }

  override render() {
    return (
      <>
        <FilterRow icon="map" title="Районы города" onPress={this.onPress} />
        {this.renderDialog()}
      </>
    );
  }
}

export default connector(DistrictFilterItem);
