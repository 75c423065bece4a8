import { registerRootComponent } from 'expo';
import { LogBox, Platform } from 'react-native';

import App from './App';
import { limitFontScale } from './src/limitFontScale';
import { sendFirstScreenRequests } from './src/navigation/firstScreenRequests';

// The web page asks for its first screen's data before the app's modules run and draw; the
// client takes the answers when its screens ask (the imports above run when first used).
if (Platform.OS === 'web') sendFirstScreenRequests();

// The system's largest font settings would break the layouts; text may grow to 1.25 times.
limitFontScale(1.25);

// Two known deprecation notices from libraries, not from this app's code. Only the development
// overlay is affected; release builds have none.
LogBox.ignoreLogs([
  'EventEmitter.removeListener',
  'Constants.platform.ios.model has been deprecated',
]);

registerRootComponent(App);
