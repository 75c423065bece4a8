import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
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
      // The window's content scrolls (below); a swipe inside it scrolls rather than closes.
      propagateSwipe
      aria-label={label}
      style={styles.modal}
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
  // A form as wide as a desktop window is hard to read: the window keeps a phone's width at most.
  modal: {
    margin: 16,
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
});
