import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { registerCustomIconType } from '@rneui/themed';

// RNE looks for the modular @react-native-vector-icons packages, which this app does not ship;
// Expo's bundled sets take their place. "material" is RNE's own fallback set (search and clear
// icons of the search bar).
registerCustomIconType('font-awesome', FontAwesome);
registerCustomIconType('fa', FontAwesome);
registerCustomIconType('font-awesome-5', FontAwesome5);
registerCustomIconType('fa-5', FontAwesome5);
registerCustomIconType('material', MaterialIcons);
