import type { LinkingOptions } from '@react-navigation/native';

import type { TabParamList } from './routes';

/**
 * Phones navigate by their stacks alone: screens hand whole records to each other and nothing
 * is reached by address. The web build gives every screen an address (`linking.web.ts`).
 */
export const linking: LinkingOptions<TabParamList> | undefined = undefined;
