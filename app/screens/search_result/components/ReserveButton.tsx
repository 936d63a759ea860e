import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SmallOutlinedButton } from '../../../shell/SmallOutlinedButton';
import { dialogButtonTextColor, palette, themeVariables } from '../../../theme';
import { acceptsReservations } from '../format';

export interface ReserveButtonProps {
  orderType: number | string;
  reserved: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** "бронь" for a drugstore that takes reservations; a disabled "OK" once one was accepted. */
function ReserveButtonView({ orderType, reserved, onPress, style }: ReserveButtonProps) {
  if (!acceptsReservations(orderType)) return null;
  if (reserved) {
    return (
      <SmallOutlinedButton
        label="OK"
        isDisabled
        color={palette.white}
        frameColor={palette.grey0}
        fill={palette.grey0}
        style={style}
      />
    );
  }
  return (
    <SmallOutlinedButton
      label="бронь"
      onPress={onPress}
      // The brand green frames it; its text takes the darker green that reads on white.
      color={dialogButtonTextColor}
      frameColor={themeVariables.btnPrimaryBg}
      style={style}
    />
  );
}

export const ReserveButton = memo(ReserveButtonView);
export default ReserveButton;
