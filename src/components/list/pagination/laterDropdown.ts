import type { Dropdown } from 'react-native-element-dropdown';

import { laterPart } from '../../laterPart';

/** The drop-down library's component, which the web's later script provides. */
export const laterDropdown = laterPart<typeof Dropdown>('the page drop-down');
