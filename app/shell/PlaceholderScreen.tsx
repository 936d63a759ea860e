import { Text, View } from 'react-native';

export interface PlaceholderScreenProps {
  title: string;
}

/** Stands in for a scene whose screen is not built yet. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">{title}</Text>
    </View>
  );
}
