import type { ComponentProps, ReactNode } from 'react';
import { Dropdown } from 'react-native-element-dropdown';

export type LaterDropdownProps = ComponentProps<typeof Dropdown> & {
  /** Drawn until the drop-down's code is in (on a phone it always is). */
  standIn: ReactNode;
  /** What a screen reader hears of the box, where it is not `accessibilityLabel`. */
  boxLabel?: string;
};

/**
 * The page control's drop-down. A phone's bundle holds its code; the web's later script brings
 * it (LaterDropdown.web.tsx).
 */
export function LaterDropdown({
  standIn: _standIn,
  boxLabel: _label,
  ...props
}: LaterDropdownProps) {
  return <Dropdown {...props} />;
}
