import { StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastProps,
} from 'react-native-toast-message';

import { sizes } from '../../theme';

// A toast shows its whole message, on as many lines as it takes, and stands just below the
// header bar: at the bottom it would cover the tab bar, and with the keyboard open the comment
// field and its send button, which sit right above the keyboard.

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60, width: '92%', maxWidth: 420 },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text1: { fontSize: 14, lineHeight: 19 },
});

/** The library's toast, with its kind's leading colour, its texts wrapped instead of cut. */
const wrapped = (leading: string) =>
  function WrappedToast(props: BaseToastProps) {
    return (
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: leading }]}
        contentContainerStyle={styles.content}
        text1Style={[styles.text1, props.text1Style]}
        text1NumberOfLines={0}
        text2NumberOfLines={0}
      />
    );
  };

// The leading colours are the library's own for each kind.
const Success = wrapped('#69C779');
const Failure = wrapped('#FE6301');
const Info = wrapped('#87CEFA');

export const toastConfig: ToastConfig = {
  success: (props) => <Success {...props} />,
  error: (props) => <Failure {...props} />,
  info: (props) => <Info {...props} />,
};

/** The props of the toast host: below the header bar, under the status bar on a phone. */
export const toastPlacement: Pick<ToastProps, 'position' | 'topOffset'> = {
  position: 'top',
  topOffset: (initialWindowMetrics?.insets.top ?? 0) + sizes.headerHeight + 8,
};
