/*
 * Shows one setting as a row and lets the user change it in a dialog. The only local state is
 * whether that dialog is open. The value belongs to the parent, which must pass the new one back
 * in after onChoose before the note and the preselected row change.
 */
import { Component } from 'react';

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
}

/** A row with the current label and a picker that applies a choice as soon as a row is tapped. */
export class SettingPickerItem<V extends string> extends Component<
  SettingPickerItemProps<V>,
  SettingPickerItemState
> {
  override state: SettingPickerItemState = { showDialog: false };

  onPress = (): void => this.setState({ showDialog: true });

  /**
   * A missing item, or one whose value is not in this table, becomes null: the dialog still closes
   * but onChoose is not called, so the parent receives table values only.
   */
  onOk = (item: PickerOption | null): void => {
    const value = tableValue(this.props.table, item);
    this.setState({ showDialog: false });
    if (value !== null) this.props.onChoose(value);
  };

  onCancel = (): void => this.setState({ showDialog: false });

  /**
   * The dialog is mounted only while open, so each opening takes selectedItem from the current
   * value.
   */
  override render() {
    const { icon, title, table, value, testID } = this.props;
    return (
      <>
        <FilterRow
          icon={icon}
          title={title}
          note={currentLabel(table, value)}
          accessibilityLabel={title}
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
