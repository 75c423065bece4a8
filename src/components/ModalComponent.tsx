import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

type Props = {
  visible: boolean;
  /** Whether a swipe in any direction may close the window; true when not given. */
  swipeable?: boolean;
  /** Asked to close the window; the frame never hides itself. */
  toggleModal: () => void;
  children?: ReactNode;
  testID?: string;
};

const ALL_DIRECTIONS: ('up' | 'down' | 'left' | 'right')[] = ['left', 'right', 'down', 'up'];

/** The window over the whole screen (tab bar included) that the modals of the app share. */
export function ModalComponent({
  visible,
  swipeable = true,
  toggleModal,
  children,
  testID,
}: Props) {
  return (
    <Modal
      testID={testID}
      isVisible={visible}
      onBackdropPress={toggleModal}
      onBackButtonPress={toggleModal}
      swipeDirection={swipeable ? ALL_DIRECTIONS : undefined}
      onSwipeComplete={swipeable ? toggleModal : undefined}
      avoidKeyboard
      style={styles.modal}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 16, justifyContent: 'center' },
});
