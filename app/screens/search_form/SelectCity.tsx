/*
 * Shows the current city on a button and lets the user change it in two dialogs, region first and
 * then city. The city itself is kept in the store, while the region and the visibility of the
 * dialogs are local state. After mounting, a stored choice is read, and position detection is
 * tried only when there is none; both give way to a city set in the meantime. A confirmed choice
 * goes to the store, then to storage, and finally to the owner through `onOk`.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { connect, type ConnectedProps } from 'react-redux';

import { determineCity, getGeoLocation, orderedValues } from '../../geo';
import type { City, Region } from '../../state/geo';
import type { RootState } from '../../state/store';
import { readCityChoice, writeCityChoice } from '../../state/persisted';
import { actionUserSetCity } from '../../state/user';
import { MAX_FONT_SCALE, textSize, themeVariables } from '../../theme';
import {
  AutoSinglePickerMaterialDialog,
  type PickerOption,
} from './AutoSinglePickerMaterialDialog';

/**
 * `onOk` receives the city id as the picker's string value. `onCancel` can come from either
 * dialog, so the owner does not learn at which step the choice was dropped.
 */
export interface SelectCityOwnProps {
  onOk?: (city: string) => void;
  onCancel?: () => void;
}

/**
 * `forwardRef` passes the owner's ref through to `SelectCityView`; without it the form could not
 * call `openSelectDialog`.
 */
const connector = connect(
  (state: RootState) => ({ geo: state.geo, city: state.user.city }),
  { setCity: actionUserSetCity },
  null,
  { forwardRef: true },
);

export type SelectCityProps = SelectCityOwnProps & ConnectedProps<typeof connector>;

/**
 * `prevSelectedRegionId` remembers the region from before the first dialog, so that cancelling the
 * second one can put it back.
 */
interface SelectCityState {
  regionSelectVisible: boolean;
  citySelectVisible: boolean;
  selectedRegionId: number | null;
  prevSelectedRegionId: number | null;
}

/** What the owner of the selector may call through its ref. */
export interface SelectCityHandle {
  openSelectDialog(): void;
}

/**
 * The city button and its two-step choice (region, then city). On creation it restores the
 * stored choice, or detects the city from the position when nothing was ever chosen.
 */
export class SelectCityView
  extends Component<SelectCityProps, SelectCityState>
  implements SelectCityHandle
{
  /**
   * Built once in the constructor, together with `citiesList`, and reused on each render.
   */
  readonly regionsList: PickerOption[];
  /**
   * Keyed by the region id as a string, the same form as the region option's `value`.
   */
  readonly citiesList: Record<string, PickerOption[]>;
  /**
   * Checked when a storage read or a position arrives late, since neither is cancelled on unmount.
   */
  private isUnmounted = false;
  /** A choice made here wins over a restore or detection that finishes after it. */
  private isChosenByUser = false;

  /**
   * Regions are sorted by numeric id; cities keep the order `orderedValues` gives them. Ids become
   * strings for the picker: city 7 of region 3 ends up in `citiesList['3']` with the value '7'. A
   * region without cities gets an empty list.
   */
  constructor(props: SelectCityProps) {
    super(props);
    this.state = {
      regionSelectVisible: false,
      citySelectVisible: false,
      selectedRegionId: null,
      prevSelectedRegionId: null,
    };
    const regions = orderedValues(props.geo.regions).sort((a, b) => a.id - b.id);
    this.regionsList = regions.map((r) => ({ value: String(r.id), label: r.name }));
    const cities = orderedValues(props.geo.cities);
    this.citiesList = {};
    for (const option of this.regionsList) {
      this.citiesList[option.value] = cities
        .filter((c) => String(c.region) === option.value)
        .map((c) => ({ value: String(c.id), label: c.name }));
    }
  }

  override componentDidMount(): void {
    void this.readFromStorage();
  }

  override componentWillUnmount(): void {
    this.isUnmounted = true;
  }

  /**
   * Accepts numbers and strings alike, because ids come from props, picker values and storage. A
   * missing or unknown id gives null.
   */
  regionById(id: unknown): Region | null {
    if (id === null || id === undefined) return null;
    return this.props.geo.regions[String(id)] ?? null;
  }

  cityById(id: unknown): City | null {
    if (id === null || id === undefined) return null;
    return this.props.geo.cities[String(id)] ?? null;
  }

  private setRegion(regionId: number): void {
    if (!this.isUnmounted) this.setState({ selectedRegionId: regionId });
  }

  /** A city set by anyone while the stored one was read (a link, say) is kept. */
  private isCityChangedSince(city: SelectCityProps['city']): boolean {
    // The flag covers what the comparison cannot see: picking the city that is already set leaves
    // the prop unchanged, yet it is still a choice to respect.
    return this.isChosenByUser || this.props.city !== city;
  }

  async readFromStorage(): Promise<void> {
    // Taken before the first wait; each later check compares the current city with this one.
    const cityAtStart = this.props.city;
    const stored = await readCityChoice();
    // Unreadable storage or a value that is not JSON: nothing restored, no detection.
    if (stored.kind === 'unreadable' || this.isCityChangedSince(cityAtStart)) return;
    if (stored.kind === 'chosen') {
      const city = this.cityById(stored.city);
      const region = this.regionById(stored.region);
      // Both ids must still exist in the geo data. If either is gone nothing is restored, and
      // detection is not tried either, because a choice was once made.
      if (city && region) {
        this.props.setCity(city.id);
        this.setRegion(region.id);
      }
      return;
    }
    getGeoLocation((position) => {
      // Checked again because the position may arrive long after the storage read, and the user
      // may have picked a city by then.
      if (this.isCityChangedSince(cityAtStart)) return;
      const found = determineCity(
        position.coords.latitude,
        position.coords.longitude,
        orderedValues(this.props.geo.cities),
      );
      if (!found) return;
      // The detected city goes to the store but not through `writeToStorage`, which is called only
      // for a choice made in the dialogs.
      this.props.setCity(found.id);
      this.setRegion(found.region);
    });
  }

  writeToStorage(regionId: number | null, cityCode: string): void {
    writeCityChoice(regionId, cityCode);
  }

  openSelectDialog = (): void => {
    this.setState({ regionSelectVisible: true });
  };

  onRegionOk = (item: PickerOption | null): void => {
    if (!item) {
      this.props.onCancel?.();
      return;
    }
    // One update closes the first dialog and opens the second. With region 2 selected and '5'
    // picked, the previous region becomes 2 and the selected one 5, so the city dialog lists
    // region 5.
    this.setState((s) => ({
      prevSelectedRegionId: s.selectedRegionId,
      selectedRegionId: Number(item.value),
      regionSelectVisible: false,
      citySelectVisible: true,
    }));
  };

  onRegionCancel = (): void => {
    // The selected region changes only on confirmation, so there is nothing to put back here.
    this.setState({ regionSelectVisible: false });
    this.props.onCancel?.();
  };

  onCityOk = (item: PickerOption | null): void => {
    if (!item) {
      this.props.onCancel?.();
      return;
    }
    const city = this.cityById(item.value);
    if (!city) return;
    // Set before the store is updated, so a restore or detection still under way finds it and
    // stops.
    this.isChosenByUser = true;
    this.props.setCity(city.id);
    this.writeToStorage(this.state.selectedRegionId, item.value);
    this.setState({ citySelectVisible: false });
    // Called last, after the store has been given the city, so that an owner holding a search can
    // continue with it.
    this.props.onOk?.(item.value);
  };

  /**
   * Undoes the region step: after going from region 2 to 5 and cancelling here, region 2 is
   * selected again and still matches the unchanged city.
   */
  onCityCancel = (): void => {
    this.setState((s) => ({ citySelectVisible: false, selectedRegionId: s.prevSelectedRegionId }));
    this.props.onCancel?.();
  };

  getButtonText(): string {
    return this.cityById(this.props.city)?.name ?? 'Выберите город';
  }

  /**
   * With no region selected the lookup is for 'null', which matches no option, so the dialog opens
   * without a preselection.
   */
  getSelectedRegionOption(): PickerOption | null {
    const id = this.state.selectedRegionId;
    return this.regionsList.find((o) => o.value === String(id)) ?? null;
  }

  getCityOptions(): PickerOption[] {
    const id = this.state.selectedRegionId;
    return id === null ? [] : (this.citiesList[String(id)] ?? []);
  }

  /**
   * The current city is preselected only inside its own region. With city 7 of region 3 set and
   * region 5 picked, this returns null and the user starts with no city marked.
   */
  getSelectedCityOption(): PickerOption | null {
    const city = this.cityById(this.props.city);
    if (!city || city.region !== this.state.selectedRegionId) return null;
    return this.getCityOptions().find((o) => o.value === String(city.id)) ?? null;
  }

  /** The button's name says what it is and what it does: "Город: Бердск, сменить". */
  getButtonName(): string {
    const city = this.cityById(this.props.city);
    return city ? `Город: ${city.name}, сменить` : 'Выберите город';
  }

  /**
   * Both dialogs stay in the tree and are switched by their flags. The items of the second follow
   * `selectedRegionId`, so they change in the same update that makes it visible.
   */
  override render() {
    const text = this.getButtonText();
    return (
      <View>
        <Button
          mode="outlined"
          icon="pin"
          onPress={this.openSelectDialog}
          accessibilityLabel={this.getButtonName()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          maxFontSizeMultiplier={MAX_FONT_SCALE.heading}
          testID="select-city-button"
        >
          {text}
        </Button>
        <AutoSinglePickerMaterialDialog
          visible={this.state.regionSelectVisible}
          title="Выберите регион"
          items={this.regionsList}
          selectedItem={this.getSelectedRegionOption()}
          isScrolled
          okLabel="Выбрать"
          cancelLabel="Отмена"
          onOk={this.onRegionOk}
          onCancel={this.onRegionCancel}
          testID="select-region-dialog"
        />
        <AutoSinglePickerMaterialDialog
          visible={this.state.citySelectVisible}
          title="Выберите город"
          items={this.getCityOptions()}
          selectedItem={this.getSelectedCityOption()}
          isScrolled
          okLabel="Выбрать"
          cancelLabel="Отмена"
          onOk={this.onCityOk}
          onCancel={this.onCityCancel}
          testID="select-city-dialog"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderColor: themeVariables.brandPrimary },
  buttonContent: { minHeight: 48 },
  buttonLabel: { fontSize: textSize(themeVariables.fontSizeBase * 1.1) },
});

/**
 * The form renders this connected version, while its ref still resolves to the `SelectCityView`
 * instance.
 */
export const SelectCity = connector(SelectCityView);
