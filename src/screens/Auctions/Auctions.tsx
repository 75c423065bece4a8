import { View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';

/** The auctions list; its content is drawn by the catalog. */
export function Auctions(_props: ScreenProps<'Auctions'>) {
  return <View testID="auctions-screen" style={{ flex: 1 }} />;
}
