import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SmallOutlinedButton } from '../../../components/SmallOutlinedButton';
import { colors, dialogButtonTextColor, themeVariables } from '../../../theme';
import { acceptsReservations } from '../../../components/format';

/** The name of "бронь" on the device's copy of a result, where it reserves nothing. */
export const RESERVE_UNAVAILABLE = 'бронь недоступна';

export interface ReserveButtonProps {
  orderType: number | string;
  reserved: boolean;
  /** Nothing can be reserved here (a saved result): greyed, and a press says why. */
  isUnavailable?: boolean;
  onPress: () => void;
  /** What "бронь" does: "Забронировать <goods> в <drugstore>, <price>". */
  reserveName?: string;
  /** The reservation's number, once the service gave one. */
  reservedNumber?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** The name of a reserved offer's "OK": "Забронировано, номер 12". */
export function reservedName(number: string | null | undefined): string {
  return number ? `Забронировано, номер ${number}` : 'Забронировано';
}

/**
 * "бронь" for a drugstore that takes reservations; a disabled "OK" once one was accepted, also
 * on the device's copy of a result, where nothing else can be reserved.
 */
function ReserveButtonView({
  orderType,
  reserved,
  isUnavailable = false,
  onPress,
  reserveName,
  reservedNumber,
  style,
}: ReserveButtonProps) {
  if (!acceptsReservations(orderType)) return null;
  if (reserved) {
    return (
      <SmallOutlinedButton
        label="OK"
        accessibilityLabel={reservedName(reservedNumber)}
        isDisabled
        color={colors.onAccent}
        frameColor={colors.text}
        fill={colors.text}
        style={style}
      />
    );
  }
  if (isUnavailable) {
    return (
      <SmallOutlinedButton
        label="бронь"
        accessibilityLabel={RESERVE_UNAVAILABLE}
        onPress={onPress}
        color={colors.muted}
        frameColor={colors.divider}
        style={style}
      />
    );
  }
  return (
    <SmallOutlinedButton
      label="бронь"
      accessibilityLabel={reserveName}
      onPress={onPress}
      // The brand green frames it; its text takes the darker green that reads on white.
      color={dialogButtonTextColor}
      frameColor={themeVariables.btnPrimaryBg}
      style={style}
    />
  );
}

export const ReserveButton = memo(ReserveButtonView);
