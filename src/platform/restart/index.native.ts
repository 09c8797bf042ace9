import RNRestart from 'react-native-restart';

/** Restarts the whole app: the JavaScript bundle is loaded again from the start. */
export function restartApp(): void {
  RNRestart.restart();
}
