import { View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';

/** The page of one auction (its rings, for a mixed auction). */
export function Auction(_props: ScreenProps<'Auction'>) {
  return <View testID="auction-screen" style={{ flex: 1 }} />;
}
