import FontAwesome from '@expo/vector-icons/FontAwesome';
import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { registerCustomIconType } from '@rneui/themed';

/**
 * The glyphs of the Material set that the UI kit draws itself: the search field's search,
 * clear and back icons (the app's own icons are all "font-awesome"). The kit asks for them by
 * name; the codes are the set's own, so the same font draws them.
 */
export const MATERIAL_GLYPHS = { search: 59574, clear: 57676, 'arrow-back': 58820 } as const;

// RNE looks for the modular @react-native-vector-icons packages, which this app does not ship;
// Expo's bundled sets take their place. "material" is RNE's own fallback set: only its glyphs
// above come in, not the set's whole map of names.
registerCustomIconType('font-awesome', FontAwesome);
registerCustomIconType('fa', FontAwesome);
registerCustomIconType('material', createIconSet(MATERIAL_GLYPHS, 'material', materialFont));
