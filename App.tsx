import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useAppRestartKey } from './src/api/appRestart';
import './src/components/keyboardFocusStyle';
import { navigationRef } from './src/navigation/navigationRef';
import { Pages } from './src/navigation/Pages';
import { ContextProviders } from './src/providers/ContextProviders';

export default function App() {
  // A new key drops the whole chain (views, client, cache, socket) and builds it afresh.
  const restartKey = useAppRestartKey();
  return (
    <SafeAreaProvider>
      {/* The white frame behind the status bar makes it white; its content is dark. */}
      <SafeAreaView style={styles.root}>
        <StatusBar style="dark" />
        <ContextProviders key={restartKey}>
          <Pages navigationRef={navigationRef} />
        </ContextProviders>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
