import { View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';

/** The lots of an auction, or of one of its rings. */
export function Lots(_props: ScreenProps<'Lots'>) {
  return <View testID="lots-screen" style={{ flex: 1 }} />;
}
