import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissLaunchScreen } from '../platform/launchScreen';
import { colors, sizes } from '../theme';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where the listener can go from here: home when signed in, sign-in otherwise. */
  wayOut: 'home' | 'sign-in';
  /** Takes the listener there; the boundary draws its children again afterwards. */
  onWayOut: () => void;
}

/**
 * A drawing that fails shows a page that says so and leads home or to sign-in, instead of a
 * blank app. The stores above it stay as they were.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // The page's own splash must not hide the way out.
    dismissLaunchScreen();
    console.error('drawing failed', error, info.componentStack);
  }

  private leave = () => {
    this.props.onWayOut();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <SomethingWentWrong wayOut={this.props.wayOut} onPress={this.leave} />;
  }
}

function SomethingWentWrong({
  wayOut,
  onPress,
}: {
  wayOut: 'home' | 'sign-in';
  onPress: () => void;
}) {
  const label = wayOut === 'home' ? 'Go to home' : 'Go to sign-in';
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.text}>This page could not be shown.</Text>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: sizes.screenPadding * 2,
    backgroundColor: colors.black,
  },
  title: { color: colors.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.grey, fontSize: 15, textAlign: 'center', marginTop: 10 },
  button: {
    height: sizes.buttonHeight,
    marginTop: 28,
    borderRadius: sizes.radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
