/*
 * Shows the districts of a loaded result as checkboxes in a dialog and passes each change to the
 * store. A tap is first written to `pending`, which the rows read ahead of the store's own flag,
 * so the mark changes at once. After the next paint the action is dispatched and the matching
 * pending flags are dropped, leaving the store's flag to speak for the row. Since changes are
 * applied as they are made, OK and dismissal both just close the dialog.
 */
import { Component, memo } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { orderedValues } from '../../../geo';
import { afterNextPaint } from '../../../shell/afterNextPaint';
import type { Id, IdMap } from '../../../service/records';
import { actionSearchResultFilterDistricts } from '../../../state/search_result';
import type { LoadedDistrict } from '../../../state/searchResultTypes';
import type { RootState } from '../../../state/store';
import { palette } from '../../../theme';
import { CheckboxMark } from './CheckboxMark';
import { FilterDialog } from './FilterDialog';
import { FilterRow } from './FilterRow';
import { loadedResult } from './filterState';

/**
 * One shared object, because a fresh `{}` per call would look like a changed prop to `connect`
 * after every store update and would also defeat the cached order.
 */
const EMPTY: IdMap<LoadedDistrict> = {};

const connector = connect(
  (state: RootState) => ({ districts: loadedResult(state)?.districts ?? EMPTY }),
  { filterDistricts: actionSearchResultFilterDistricts },
);

export type DistrictFilterItemProps = ConnectedProps<typeof connector>;

interface DistrictFilterItemState {
  showDialog: boolean;
  /** Flags tapped and shown on their rows, not applied to the result yet. */
  pending: Readonly<Record<string, boolean>>;
}

interface DistrictRowProps {
  id: Id;
  name: string;
  isShown: boolean;
  onToggle: (id: Id, isShown: boolean) => void;
}

/**
 * The memo pays off because `onToggle` is a class field with a stable identity: after one tap,
 * rows whose `isShown` stayed the same are not drawn again.
 */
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

/**
 * "Районы города": a dialog of district checkboxes, each change applied at once: the rows show
 * it first, and the result's rebuild follows once they are drawn. Changes apply in the order
 * they were made.
 */
export class DistrictFilterItem extends Component<
  DistrictFilterItemProps,
  DistrictFilterItemState
> {
  override state: DistrictFilterItemState = { showDialog: false, pending: {} };

  /**
   * The map that `ordered` was computed from. The pair is a cache outside the state, since filling
   * it during render must not cause another render.
   */
  private orderedFor: IdMap<LoadedDistrict> | null = null;
  private ordered: LoadedDistrict[] = [];

  /** Districts in map order, recomputed only when the slice hands over a new map. */
  getDistricts(): LoadedDistrict[] {
    // Compared by identity, so the slice has to hand over a new map for a change to be seen; a map
    // altered in place would keep serving the old list.
    if (this.orderedFor !== this.props.districts) {
      this.orderedFor = this.props.districts;
      this.ordered = orderedValues(this.props.districts);
    }
    return this.ordered;
  }

  onPress = (): void => this.setState({ showDialog: true });

  onClose = (): void => this.setState({ showDialog: false });

  /**
   * The common path of single and bulk changes. `keys` are the text forms that index `pending`,
   * `ids` go to the action as given, and both must name the same districts.
   */
  private setFlags(keys: readonly string[], ids: readonly Id[], visible: boolean): void {
    this.setState((state) => {
      const pending = { ...state.pending };
      for (const key of keys) pending[key] = visible;
      return { pending };
    });
    // Dispatching straight away would make the tapped mark wait for the result's rebuild. The
    // flags are cleared only after the dispatch, or the row would briefly fall back to the old
    // value.
    afterNextPaint(() => {
      this.props.filterDistricts(ids, visible);
      this.setState((state) => {
        // Drops just the flags that still hold this call's value. If a district is switched on and
        // then off before the first callback runs, its flag is already false, so the callback for
        // true leaves it to the second one.
        const left = keys.filter((key) => state.pending[key] === visible);
        // Returning null tells React that nothing changed and saves a render.
        if (left.length === 0) return null;
        const pending = { ...state.pending };
        for (const key of left) delete pending[key];
        return { pending };
      });
    });
  }

  onSetAll(visible: boolean): void {
    // The map's keys double as ids, so the action gets strings here. The rows look up their flags
    // by `String(district.id)`, so each key has to be the text of its district's id.
    const keys = Object.keys(this.props.districts);
    this.setFlags(keys, keys, visible);
  }

  onShowAll = (): void => this.onSetAll(true);

  onHideAll = (): void => this.onSetAll(false);

  /**
   * `isShown` is what the row displayed, pending flag included, so a quick second tap undoes the
   * first even before the store has changed.
   */
  onToggle = (id: Id, isShown: boolean): void => {
    this.setFlags([String(id)], [id], !isShown);
  };

  isShown(district: LoadedDistrict): boolean {
    const pending = this.state.pending[String(district.id)];
    // `??` lets a pending false win over a stored true; with `||` a district just switched off
    // would still look ticked until the dispatch.
    return pending ?? !!district.filter;
  }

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
            isShown={this.isShown(district)}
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
