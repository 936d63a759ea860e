import { Component } from 'react';

import { afterNextPaint } from '../../../shell/afterNextPaint';
import {
  AutoSinglePickerMaterialDialog,
  type PickerOption,
} from '../../search_form/AutoSinglePickerMaterialDialog';
import { FilterRow, type IconName } from './FilterRow';
import { currentLabel, optionOf, tableValue, type SettingOption } from './filterTables';

export interface SettingPickerItemProps<V extends string> {
  icon: IconName;
  title: string;
  table: readonly SettingOption<V>[];
  /** The stored setting; a value outside the table shows an empty note. */
  value: unknown;
  onChoose: (value: V) => void;
  testID?: string;
}

interface SettingPickerItemState {
  showDialog: boolean;
  /** A choice made and shown on the row, not applied yet. */
  pending: string | null;
}

/**
 * A row with the current label and a picker that applies a choice as soon as a row is tapped:
 * the picker closes and the row shows the choice at once, and the change (a result rebuild)
 * follows once that is drawn.
 */
export class SettingPickerItem<V extends string> extends Component<
  SettingPickerItemProps<V>,
  SettingPickerItemState
> {
  override state: SettingPickerItemState = { showDialog: false, pending: null };

  onPress = (): void => this.setState({ showDialog: true });

  onOk = (item: PickerOption | null): void => {
    const value = tableValue(this.props.table, item);
    if (value === null) {
      this.setState({ showDialog: false });
      return;
    }
    this.setState({ showDialog: false, pending: value });
    afterNextPaint(() => {
      this.props.onChoose(value);
      this.setState((state) => (state.pending === value ? { pending: null } : null));
    });
  };

  onCancel = (): void => this.setState({ showDialog: false });

  override render() {
    const { icon, title, table, testID } = this.props;
    const value = this.state.pending ?? this.props.value;
    return (
      <>
        <FilterRow
          icon={icon}
          title={title}
          note={currentLabel(table, value)}
          onPress={this.onPress}
          testID={testID}
        />
        {this.state.showDialog ? (
          <AutoSinglePickerMaterialDialog
            visible
            title={title}
            items={table}
            selectedItem={optionOf(table, value)}
            onOk={this.onOk}
            onCancel={this.onCancel}
            okLabel="Выбрать"
            cancelLabel="Отмена"
            isScrolled
            testID={testID ? `${testID}-dialog` : undefined}
          />
        ) : null}
      </>
    );
  }
}
