import { View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';

/** The lots the signed-in user watches, grouped by auction. */
export function Watchlist(_props: ScreenProps<'Watchlist'>) {
  return <View testID="watchlist-screen" style={{ flex: 1 }} />;
}
