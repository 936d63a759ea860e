/*
 * Draws a drugstore's address line for the result screens, memoized so that unchanged props do not
 * draw it again.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import { Distance } from './components/Distance';
import { tableStyles } from './tableStyles';

export interface DrugstoreAddressProps {
  districtName: string | undefined;
  address: string;
  distance: number | undefined;
}

/** "District, address" and the distance, wrapping as one line. */
function DrugstoreAddressView({ districtName, address, distance }: DrugstoreAddressProps) {
  // A missing or empty district leaves the address alone, with no leading comma.
  const text = districtName ? `${districtName}, ${address}` : address;
  return (
    <View style={tableStyles.address}>
      <Text style={tableStyles.addressText}>{text}</Text>
      <Distance distance={distance} />
    </View>
  );
}

export const DrugstoreAddress = memo(DrugstoreAddressView);
