import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig, toastPlacement } from './toastLayout';

const show = (text: string, ms: number) =>
  Toast.show({ type: 'info', text1: text, visibilityTime: ms });

/** The browser's toast host; once drawn, it shows the toasts through `onDrawn`'s function. */
export function ToastHost({ onDrawn }: { onDrawn: (showToast: typeof show) => void }) {
  useEffect(() => onDrawn(show), [onDrawn]);
  return <Toast config={toastConfig} {...toastPlacement} />;
}
