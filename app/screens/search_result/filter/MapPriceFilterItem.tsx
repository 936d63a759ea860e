/*
 * Ties the map price setting of the loaded result to the shared picker row: the stored value goes
 * down as a prop, and a choice comes back as a dispatched action.
 */
import { actionSearchResultSetMapPrice } from '../../../state/search_result';
import type { MapPriceSetting } from '../../../state/searchResultTypes';
import { useAppDispatch, useAppSelector } from '../../../shell/storeHooks';
import { SettingPickerItem } from './SettingPickerItem';
import { loadedResult } from './filterState';
import { mapPriceTypes } from './filterTables';

/** "Цена на карте": each marker's lowest offer, or what the whole list costs there. */
function MapPriceFilterItem() {
  // Undefined while no answer is loaded; the picker then finds no matching option and shows an
  // empty note.
  const price = useAppSelector((state) => loadedResult(state)?.settings?.map_price);
  const dispatch = useAppDispatch();
  return (
    <SettingPickerItem<MapPriceSetting>
      icon="pricetag"
      title="Цена на карте"
      table={mapPriceTypes}
      value={price}
      onChoose={(value) => dispatch(actionSearchResultSetMapPrice(value))}
      testID="map-price-filter"
    />
  );
}

export default MapPriceFilterItem;
