/*
 * Draws `ModalComponent` with a mock `toggleModal` and looks at what reaches the modal library.
 * `renderFrame` returns the library's element, whose callbacks the tests call directly in place of
 * real gestures. Visibility is checked through the child text, the permitted gestures through the
 * element's props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { ModalComponent } from './ModalComponent';

// Gestures and the backdrop live inside the modal library; what the frame decides is which of
// them it allows and that each of them only asks `toggleModal`.
function renderFrame(props: { visible?: boolean; swipeable?: boolean } = {}) {
  const toggleModal = jest.fn();
  const view = render(
    <ModalComponent
      visible={props.visible ?? true}
      swipeable={props.swipeable}
      toggleModal={toggleModal}
    >
      <Text>inside</Text>
    </ModalComponent>,
  );
  // Found by component type because the callbacks and `swipeDirection` are props of the library's
  // component, not of anything a text or role query returns.
  const modal = screen.UNSAFE_getByType(ReactNativeModal);
  return { toggleModal, modal, view };
}

describe('ModalComponent', () => {
  test('shows its children only while visible', () => {
    const { view, toggleModal } = renderFrame({ visible: false });
    expect(screen.queryByText('inside')).toBeNull();
    view.rerender(
      <ModalComponent visible toggleModal={toggleModal}>
        <Text>inside</Text>
      </ModalComponent>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });

  test('a backdrop press, a completed swipe and the back button ask to close, and nothing else', () => {
    // `visible` stays true throughout, as the mock changes nothing. Three calls in total mean one
    // for each way of closing.
    const { modal, toggleModal } = renderFrame();
    act(() => modal.props.onBackdropPress());
    act(() => modal.props.onSwipeComplete({ swipingDirection: 'up' }));
    act(() => modal.props.onBackButtonPress());
    expect(toggleModal).toHaveBeenCalledTimes(3);
    // The frame never hides itself: only the owner's answer does.
    expect(screen.getByText('inside')).toBeTruthy();
  });

  test.each([
    ['swipeable by default', undefined, ['left', 'right', 'down', 'up']],
    ['swipeable when asked', true, ['left', 'right', 'down', 'up']],
    ['not swipeable when told so', false, undefined],
  ])('%s', (_name, swipeable, directions) => {
    const { modal } = renderFrame({ swipeable });
    // The order of directions carries no meaning, so both sides are sorted. They are copied first
    // because `sort` works in place and would reorder the array the component shares between its
    // renders.
    if (directions) expect([...modal.props.swipeDirection].sort()).toEqual([...directions].sort());
    else {
      expect(modal.props.swipeDirection).toBeUndefined();
      expect(modal.props.onSwipeComplete).toBeUndefined();
    }
  });
});
