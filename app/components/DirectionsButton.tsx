import { memo, useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { askPosition } from '../geo';
import { directionsPlace, openDirections } from '../platform/directions';
import type { MapPoint } from '../platform/map';
import { showToast } from '../platform/toast';
import { SmallOutlinedButton } from './SmallOutlinedButton';
import { colors } from '../theme';

export interface DirectionsButtonProps {
  /** The drugstore as the service sent it; without a position there is no button. */
  drugstore: { lat?: unknown; lon?: unknown; name?: unknown };
  /**
   * The user's position, where the route starts. When it is not known (a page opened by its
   * address or from "Мои брони") the button asks for it, as the result tabs do.
   */
  from: MapPoint | null;
  style?: StyleProp<ViewStyle>;
}

export const DIRECTIONS_FAILED = 'Не удалось открыть маршрут: нет приложения карт';

/** The known start, or the device's position asked once for a shown button. */
function useRouteStart(known: MapPoint | null, isShown: boolean): MapPoint | null {
  const [asked, setAsked] = useState<MapPoint | null>(null);
  const isKnown = known !== null;
  useEffect(() => {
    if (isKnown || !isShown) return undefined;
    let isCurrent = true;
    void askPosition().then((position) => {
      if (isCurrent && position) setAsked(position);
    });
    return () => {
      isCurrent = false;
    };
  }, [isKnown, isShown]);
  return known ?? asked;
}

/** "Маршрут": directions to the drugstore in the platform's map app or page. */
function DirectionsButtonView({ drugstore, from: known, style }: DirectionsButtonProps) {
  const place = directionsPlace(drugstore);
  const from = useRouteStart(known, place !== null);
  if (!place) return null;
  return (
    <SmallOutlinedButton
      label="Маршрут"
      icon="navigate"
      color={colors.accentDark}
      onPress={() => {
        void openDirections(place, from).then((isOpened) => {
          // A phone without a map app has nothing to hand a geo: link to.
          if (!isOpened) showToast(DIRECTIONS_FAILED);
        });
      }}
      style={[styles.button, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});

export const DirectionsButton = memo(DirectionsButtonView);
