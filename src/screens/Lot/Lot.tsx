import { View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';

/** One lot in detail. */
export function Lot(_props: ScreenProps<'Lot'>) {
  return <View testID="lot-screen" style={{ flex: 1 }} />;
}
