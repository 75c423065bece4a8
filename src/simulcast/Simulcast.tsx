import { View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';

/** The live sale of an auction's ring. */
export function Simulcast(_props: ScreenProps<'Simulcast'>) {
  return <View testID="simulcast-screen" style={{ flex: 1 }} />;
}
