import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';

import { useDialogKeys } from './useDialogKeys';

type Props = {
  visible: boolean;
  /** Whether a swipe in any direction may close the window; true when not given. */
  swipeable?: boolean;
  /** Asked to close the window; the frame never hides itself. */
  toggleModal: () => void;
  /** The window's name for a screen reader ("Log in", "Place Bid"). */
  label?: string;
  children?: ReactNode;
  testID?: string;
};

const MARGIN = 16;
// A form as wide as a desktop window is hard to read: the window keeps a phone's width at most.
const MAX_WIDTH = 480;
const ALL_DIRECTIONS: ('up' | 'down' | 'left' | 'right')[] = ['left', 'right', 'down', 'up'];

/** The window over the whole screen (tab bar included) that the modals of the app share. */
export function ModalComponent({
  visible,
  swipeable = true,
  toggleModal,
  label,
  children,
  testID,
}: Props) {
  const keys = useDialogKeys(visible, toggleModal);
  // The window's width less its margins: a width of "100%" with margins would reach past the
  // right edge of a narrow window, cutting off what is drawn there.
  const { width } = useWindowDimensions();
  const windowWidth = Math.max(0, Math.min(MAX_WIDTH, width - 2 * MARGIN));
  return (
    <Modal
      testID={testID}
      isVisible={visible}
      onBackdropPress={toggleModal}
      onBackButtonPress={keys.onBackButtonPress}
      swipeDirection={swipeable ? ALL_DIRECTIONS : undefined}
      onSwipeComplete={swipeable ? toggleModal : undefined}
      onModalHide={keys.onHidden}
      avoidKeyboard
      // A swipe inside the window scrolls its content (below) rather than closing it.
      propagateSwipe
      aria-label={label}
      style={[styles.modal, { width: windowWidth }]}
    >
      {/* On a narrow window or at a large text size a window may be taller than the screen:
          its content then scrolls inside it, so every field and button stays reachable. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: MARGIN, justifyContent: 'center', alignSelf: 'center' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
});
