import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import App from './App';
import { limitFontScale } from './src/limitFontScale';

// The system's largest font settings would break the layouts; text may grow to 1.25 times.
limitFontScale(1.25);

// Two known deprecation notices from libraries, not from this app's code. Only the development
// overlay is affected; release builds have none.
LogBox.ignoreLogs([
  'EventEmitter.removeListener',
  'Constants.platform.ios.model has been deprecated',
]);

registerRootComponent(App);
