import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { TOAST_SHORT_DURATION, toast, toastLook } from './toast';
import { toastConfig } from './ToastLayer';

describe('toast', () => {
  test.each([
    ['success', '#28a745', '#fff'],
    ['error', '#dc3545', '#fff'],
    ['info', '#007bff', '#fff'],
    ['warning', '#ffc107', '#000'],
    [undefined, '#007bff', '#fff'],
  ] as const)('%s: background %s, text %s', (type, backgroundColor, textColor) => {
    expect(toastLook({ type })).toMatchObject({ backgroundColor, textColor, opacity: 1 });
  });

  test("a caller's own colour wins", () => {
    expect(toastLook({ type: 'error', backgroundColor: 'black' }).backgroundColor).toBe('black');
  });

  test('draws on its colours; an offset of 2 waits two short durations', () => {
    jest.useFakeTimers();
    try {
      render(<Toast config={toastConfig} />);
      act(() => toast('Error placing bid', { type: 'error', offset: 2 }));
      act(() => jest.advanceTimersByTime(2 * TOAST_SHORT_DURATION - 10));
      expect(screen.queryByText('Error placing bid')).toBeNull();
      act(() => jest.advanceTimersByTime(20));
      const text = screen.getByText('Error placing bid');
      expect(StyleSheet.flatten(text.props.style).color).toBe('#fff');
      expect(
        StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style),
      ).toMatchObject({ backgroundColor: '#dc3545', opacity: 1 });
    } finally {
      jest.useRealTimers();
    }
  });
});
