import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { setRequestAdsConfiguration } from '../ads';
import { RenderProbe } from '../components/RenderProbe';
import { ThankyouHost } from '../components/ThankyouHost';
import { updateLastAppUseData } from '../data/reports';
import { appOpenFromBackground, appOpenFromQuitState } from '../notifications';
import { getAppInstanceId, setAnalyticsCollectionEnabled } from '../platform/analytics';
import { currentAppState, subscribeAppState } from '../platform/appState';
import { subscribeConnectivity } from '../platform/connectivity';
import { DialogHost } from '../platform/dialogs';
import { logAppEvent } from '../platform/facebook';
import { resetPlayer } from '../platform/player';
import { setNetConnection } from '../state/netInfoSlice';
import { createPersistedStore } from '../state/persistedStore';
import { store, useAppSelector } from '../state/store';
import { Entry } from './Entry';
import { ErrorBoundary } from './ErrorBoundary';
import { returnsToForeground } from './foregroundRule';
import { colors } from '../theme';
import { storeVersionKeys } from './versionKeys';

/**
 * Takes a function, not a promise, so that a synchronous throw also happens inside the try.
 * Promise.resolve lets work that returns nothing share the same catch as work that returns a
 * promise.
 */
const quietly = (work: () => Promise<unknown> | void) => {
  try {
    Promise.resolve(work()).catch((error: unknown) => console.log('start-up call failed', error));
  } catch (error) {
    console.log('start-up call failed', error);
  }
};

/**
 * The calls of a start; none waits for another and none stops the others by failing. Returns
 * the end of the one subscription among them.
 */
function startUp(): () => void {
  quietly(() => getAppInstanceId().then(() => setAnalyticsCollectionEnabled(true)));
  const stopOpenedFromBackground = appOpenFromBackground();
  quietly(appOpenFromQuitState);
  quietly(storeVersionKeys);
  quietly(() => logAppEvent('fb_mobile_activate_app'));
  quietly(setRequestAdsConfiguration);
  return stopOpenedFromBackground;
}

/** Whatever fails to draw below the stores, the listener gets a way home or to sign-in. */
function RootBoundary({ children }: { children: ReactNode }) {
  // Read through the store hook, so this component has to stay below Provider. It sits above the
  // persistence gate and can render before the saved state is restored.
  const signedIn = useAppSelector((s) => !!s.userauth.token);
  // Used as the Fragment key: going from 0 to 1 makes React discard the failed subtree and mount a
  // new one with fresh state.
  const [attempt, setAttempt] = useState(0);
  return (
    <ErrorBoundary wayOut={signedIn ? 'home' : 'sign-in'} onWayOut={() => setAttempt((n) => n + 1)}>
      <Fragment key={attempt}>{children}</Fragment>
    </ErrorBoundary>
  );
}

export function App() {
  const [{ persistor }] = useState(createPersistedStore);

  // Android may draw the root again in the same process (after it destroyed the activity): every
  // subscription made here ends with it.
  useEffect(() => {
    const stopOpenedFromBackground = startUp();
    const stopConnectivity = subscribeConnectivity((isConnected) =>
      store.dispatch(setNetConnection(isConnected)),
    );
    let previous = currentAppState();
    const stopAppState = subscribeAppState((next) => {
      if (returnsToForeground(previous, next)) {
        updateLastAppUseData();
      }
      previous = next;
    });
    return () => {
      // Also when the listener swipes the app away while an episode plays: the episode stops and
      // its notification goes, though the process may live on.
      resetPlayer().catch(() => undefined);
      stopOpenedFromBackground();
      stopConnectivity();
      stopAppState();
    };
  }, []);

  return (
    <RenderProbe id="App">
      <Provider store={store}>
        <RootBoundary>
          <PersistGate persistor={persistor} loading={null}>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <SafeAreaView style={styles.root}>
                <Entry />
              </SafeAreaView>
            </SafeAreaProvider>
          </PersistGate>
          <ThankyouHost />
          <DialogHost />
        </RootBoundary>
      </Provider>
    </RenderProbe>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.black } });
