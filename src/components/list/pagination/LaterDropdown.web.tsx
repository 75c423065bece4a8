import { Suspense, useCallback, useImperativeHandle, useRef } from 'react';
import { Pressable } from 'react-native';
import type { IDropdownRef } from 'react-native-element-dropdown';

import { lazyLaterPart } from '../../laterPart';
import type { LaterDropdownProps } from './LaterDropdown';
import { laterDropdown } from './laterDropdown';

// The later screens' script brings it: fetched when the page is idle after the first content,
// or when a later screen opens.
const Loaded = lazyLaterPart(laterDropdown);

/**
 * The page control's drop-down once the later script has run. Before, the stand-in takes its
 * place as the same control: reached with Tab under the box's name, and pressed (a tap, Enter)
 * it fetches the script at once and opens the list as soon as it is drawn. A stand-in that had
 * the focus hands it to the box, so nothing the bidder did as the page came up is lost.
 */
export function LaterDropdown({ standIn, boxLabel, ref, ...props }: LaterDropdownProps) {
  const drawn = useRef<IDropdownRef | null>(null);
  const openWhenDrawn = useRef(false);
  const standInNode = useRef<HTMLElement | null>(null);
  const focusWhenDrawn = useRef<HTMLElement | null>(null);
  const open = useCallback(() => {
    if (drawn.current) return drawn.current.open();
    openWhenDrawn.current = true;
    laterDropdown.load().catch(() => {
      openWhenDrawn.current = false;
    });
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      open,
      close: () => {
        openWhenDrawn.current = false;
        drawn.current?.close();
      },
    }),
    [open],
  );
  const attach = useCallback(
    (dropdown: IDropdownRef | null) => {
      drawn.current = dropdown;
      if (!dropdown) return;
      const holder = focusWhenDrawn.current;
      focusWhenDrawn.current = null;
      holder
        ?.querySelector<HTMLElement>(`[data-testid="${props.testID ?? ''}"]`)
        ?.focus({ preventScroll: true });
      if (openWhenDrawn.current) {
        openWhenDrawn.current = false;
        dropdown.open();
      }
    },
    [props.testID],
  );
  const label = boxLabel ?? props.accessibilityLabel;
  return (
    <Suspense
      fallback={
        <Pressable
          ref={(node) => {
            standInNode.current = node instanceof HTMLElement ? node : null;
          }}
          role="button"
          aria-haspopup="listbox"
          aria-label={label}
          testID={props.testID ? `${props.testID}-stand-in` : undefined}
          onPress={open}
          // Where the box will be drawn: the stand-in's own place, known while it has the focus.
          onFocus={() => {
            focusWhenDrawn.current = standInNode.current?.parentElement ?? null;
          }}
          onBlur={() => {
            focusWhenDrawn.current = null;
          }}
        >
          {standIn}
        </Pressable>
      }
    >
      <Loaded {...props} ref={attach} />
    </Suspense>
  );
}
