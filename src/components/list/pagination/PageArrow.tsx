import { Icon } from '@rneui/themed';
import { Pressable } from 'react-native';

/** A chevron that turns the page; disabled, it takes the background colour and cannot be seen. */
export function PageArrow({
  direction,
  enabled,
  color,
  onPress,
}: {
  direction: 'previous' | 'next';
  enabled: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`pagination-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Previous page' : 'Next page'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={12}
      onPress={onPress}
    >
      <Icon
        name={direction === 'previous' ? 'chevron-left' : 'chevron-right'}
        type="font-awesome"
        size={16}
        // The press is the arrow's; the glyph is no tab stop of its own.
        accessibilityRole="none"
        color={color}
      />
    </Pressable>
  );
}
