import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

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

/** The layer above every screen on which toasts are drawn. */
export function ToastLayer() {
  return <Toast config={toastConfig} />;
}
