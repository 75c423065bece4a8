import Toast, { type ToastShowParams } from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info' | 'warning';

export type ToastOptions = {
  type?: ToastType;
  /** Shows the toast after this many durations, so a caller can queue several. */
  offset?: number;
  duration?: number;
  backgroundColor?: string;
  textColor?: string;
  opacity?: number;
} & Omit<ToastShowParams, 'type' | 'text1' | 'props'>;

const BACKGROUNDS: Record<ToastType, string> = {
  success: '#28a745',
  error: '#dc3545',
  info: '#007bff',
  warning: '#ffc107',
};

/** The toast layer's own visibility time, the unit an `offset` counts in. */
export const TOAST_SHORT_DURATION = 4000;

/** What a toast is drawn with: the colours of its type, under the caller's own choices. */
export function toastLook({ type = 'info', ...options }: ToastOptions = {}) {
  return {
    backgroundColor: BACKGROUNDS[type] ?? BACKGROUNDS.info,
    textColor: type === 'warning' ? '#000' : '#fff',
    opacity: 1,
    ...options,
    type,
  };
}

/** Shows `message` over every screen, on the colour of its type. */
export function toast(message: string, options: ToastOptions = {}): void {
  const { offset, duration, backgroundColor, textColor, opacity, type, ...rest } =
    toastLook(options);
  const visibilityTime = duration ?? TOAST_SHORT_DURATION;
  const show = () =>
    Toast.show({
      ...rest,
      type,
      text1: message,
      visibilityTime,
      props: { backgroundColor, textColor, opacity },
    });
  const delay = offset ? offset * visibilityTime : 0;
  if (delay > 0) setTimeout(show, delay);
  else show();
}
