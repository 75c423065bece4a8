import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastShowParams,
} from 'react-native-toast-message';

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

type LookProps = { backgroundColor?: string; textColor?: string; opacity?: number };

function ColouredToast(params: Parameters<NonNullable<ToastConfig['info']>>[0]) {
  const look = (params.props ?? {}) as LookProps;
  return (
    <BaseToast
      {...params}
      text1NumberOfLines={3}
      style={{
        backgroundColor: look.backgroundColor,
        opacity: look.opacity,
        borderLeftWidth: 0,
        height: undefined,
        minHeight: 60,
        paddingVertical: 8,
      }}
      text1Style={{ color: look.textColor, fontSize: 15, fontWeight: '600' }}
      text1Props={{ accessibilityRole: 'alert' }}
    />
  );
}

/** The toast layer's renderers: every type draws on the colours `toast` chose. */
export const toastConfig: ToastConfig = {
  success: ColouredToast,
  error: ColouredToast,
  info: ColouredToast,
  warning: ColouredToast,
};
