/*
 * Lets the user set a search radius with a slider in a dialog opened from a filter row. The store
 * supplies the starting value; from then on the component's own state holds the distance that the
 * row, the dialog text and the slider show. A finished slide is snapped to the grid and kept in
 * state alone. OK sends that value to the store, and cancel puts back the one noted when the
 * dialog opened.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Text } from '../../../components/Text';
import { NiceDistance } from '../../../geo';
import { RangeSlider } from '../../../platform/slider';
import {
  DEFAULT_MAX_DISTANCE,
  actionSearchResultSetMaxDistance,
} from '../../../state/search_result';
import type { RootState } from '../../../state/store';
import { MAX_FONT_SCALE, palette, textSize, themeVariables } from '../../../theme';
import { FilterDialog } from './FilterDialog';
import { FilterRow } from './FilterRow';
import { loadedResult } from './filterState';

/**
 * Both bounds are multiples of the step (1 × 500 and 70 × 500), so clamping a snapped value to
 * them cannot move it off the grid. Keep that true when changing any of the three.
 */
export const MIN_DISTANCE = 500;
export const MAX_DISTANCE = 35000;
export const DISTANCE_STEP = 500;

/** A slider reading on the slider's own grid, whatever the platform reports. */
export function snapDistance(value: unknown): number {
  // The reading may come as text or not as a number at all; anything that is not finite falls back
  // to the widest radius, which hides the least.
  const number = Number(value);
  if (!Number.isFinite(number)) return MAX_DISTANCE;
  // Rounds to the nearest step before clamping: 1240 / 500 = 2.48 rounds to 2 and gives 1000,
  // while 200 rounds to 0 and is then raised to 500.
  const snapped = Math.round(number / DISTANCE_STEP) * DISTANCE_STEP;
  return Math.min(MAX_DISTANCE, Math.max(MIN_DISTANCE, snapped));
}

const connector = connect(
  (state: RootState) => ({
    maxDistance: loadedResult(state)?.settings?.max_distance ?? DEFAULT_MAX_DISTANCE,
  }),
  { setMaxDistance: actionSearchResultSetMaxDistance },
);

export type DistanceFilterItemProps = ConnectedProps<typeof connector>;

interface DistanceFilterItemState {
  showDialog: boolean;
  /** The distance being edited and shown; read from the store only when the item is made. */
  currentMaxDistance: number;
  /** The distance when the dialog opened, restored by cancel. */
  lastMaxDistance: number;
}

/** "Макс. расстояние": how far from the user drugstores may be. */
export class DistanceFilterItem extends Component<
  DistanceFilterItemProps,
  DistanceFilterItemState
> {
  constructor(props: DistanceFilterItemProps) {
    super(props);
    // The `??` in the connector replaces only null and undefined, so NaN or a value of another
    // type still gets this far and is replaced here. Later changes of the prop do not reach the
    // state.
    const initial = Number.isFinite(props.maxDistance) ? props.maxDistance : DEFAULT_MAX_DISTANCE;
    this.state = { showDialog: false, currentMaxDistance: initial, lastMaxDistance: initial };
  }

  /**
   * Notes the distance and opens the dialog in one update, so cancel has the right value to return
   * to from the first moment.
   */
  onPress = (): void =>
    this.setState((state) => ({ lastMaxDistance: state.currentMaxDistance, showDialog: true }));

  /**
   * Runs when a slide ends, so the radius text and the row's note change then and not during the
   * drag. Nothing is dispatched here.
   */
  onSlidingComplete = (value: number): void =>
    this.setState({ currentMaxDistance: snapDistance(value) });

  /**
   * Reading the state right after `setState` is sound because that update touches `showDialog`
   * alone. The action is dispatched even when the distance is unchanged.
   */
  onOk = (): void => {
    this.setState({ showDialog: false });
    this.props.setMaxDistance(this.state.currentMaxDistance);
  };

  /**
   * Opened at 3000 and slid to 5000, the item shows 3000 again; the store never saw the 5000.
   */
  onCancel = (): void =>
    this.setState((state) => ({ showDialog: false, currentMaxDistance: state.lastMaxDistance }));

  renderDialog() {
    const { currentMaxDistance } = this.state;
    return (
      <FilterDialog
        visible={this.state.showDialog}
        title="Макс. расстояние"
        okLabel="OK"
        cancelLabel="Отмена"
        onOk={this.onOk}
        onCancel={this.onCancel}
        testID="distance-dialog"
      >
        <Text style={styles.note} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
          Укажите, в каких пределах искать лекарства
        </Text>
        <Text style={styles.radius} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
          {`Поиск в радиусе ${NiceDistance(currentMaxDistance)}`}
        </Text>
        <View style={styles.sliderBox}>
          <RangeSlider
            accessibilityLabel="Макс. расстояние"
            valueText={NiceDistance(currentMaxDistance)}
            testID="distance-slider"
            style={styles.slider}
            minimumValue={MIN_DISTANCE}
            maximumValue={MAX_DISTANCE}
            step={DISTANCE_STEP}
            value={currentMaxDistance}
            onSlidingComplete={this.onSlidingComplete}
            minimumTrackTintColor={palette.base1Bg1}
            maximumTrackTintColor={palette.grey2}
            thumbTintColor={palette.base1Bg1}
          />
        </View>
      </FilterDialog>
    );
  }

  override render() {
    return (
      <>
        <FilterRow
          icon="barcode"
          title="Макс. расстояние"
          note={NiceDistance(this.state.currentMaxDistance)}
          onPress={this.onPress}
          testID="distance-filter"
        />
        {this.renderDialog()}
      </>
    );
  }
}

export default connector(DistanceFilterItem);

const styles = StyleSheet.create({
  note: { color: palette.grey1, fontSize: textSize(themeVariables.fontSizeBase * 0.9) },
  radius: {
    marginTop: themeVariables.contentPadding,
    fontSize: textSize(themeVariables.fontSizeBase),
    color: palette.grey0,
  },
  sliderBox: { marginTop: themeVariables.contentPadding },
  slider: { width: '100%', height: 44 },
});
