import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

type ToastKind = 'success' | 'error';

/** Every toast of the app stands at the bottom of the screen. */
export function showToast(kind: ToastKind, title: string, subtitle?: string): void {
  Toast.show({ type: kind, text1: title, text2: subtitle, position: 'bottom' });
}

export const toastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      style={{ borderLeftColor: 'green', backgroundColor: '#ccffcc', elevation: 6 }}
      text1Style={{ fontSize: 20, fontWeight: '600' }}
      text2Style={{ fontSize: 15 }}
    />
  ),
  error: (props) => (
    <ErrorToast
      {...props}
      style={{ borderLeftColor: 'red', backgroundColor: '#ffe6e6', elevation: 6 }}
      text1Style={{ fontSize: 20, fontWeight: '600' }}
      text2Style={{ fontSize: 15 }}
    />
  ),
};
