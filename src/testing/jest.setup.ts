import { configure } from '@testing-library/react-native';

import { resetAds } from './fakes/ads';
import { resetAnalytics } from './fakes/analytics';
import { resetAppInfo } from './fakes/appInfo';
import { resetAppState } from './fakes/appState';
import { resetConnectivity } from './fakes/connectivity';
import { resetDatePicker } from './fakes/datePicker';
import { resetDialogs } from './fakes/dialogs';
import { resetFacebook } from './fakes/facebook';
import { resetFileTransfer } from './fakes/fileTransfer';
import { resetIdle } from './fakes/idle';
import { resetImagePicker } from './fakes/imagePicker';
import { resetLinking } from './fakes/linking';
import { resetLocalNotifications } from './fakes/localNotifications';
import { resetMessaging } from './fakes/messaging';
import { resetPayment } from './fakes/payment';
import { resetPermissions } from './fakes/permissions';
import { resetPhoneAuth } from './fakes/phoneAuth';
import { resetPlayerFake } from './fakes/player';
import { resetRestart } from './fakes/restart';
import { resetSecureStorage } from './fakes/secureStorage';
import { resetShare } from './fakes/share';
import { resetStorage } from './fakes/storage';
import { paymentSessionEnded } from '../payment';
import { forgetHeldToken } from '../session';
import { listeningHistory } from '../player/listeningHistory';
import { nowPlaying } from '../player/nowPlaying';
import { playbackSpeed } from '../player/playbackSpeed';
import { sleepTimer } from '../player/sleepTimer';
import { installConsoleGuard } from './console';
import { trackedFetch } from './network';
import { configureProperties } from './properties';

// Node's own HTTP client, kept aside by the test environment, so requests reach real servers;
// its fetch is counted, so tests can await the answers instead of waiting a while.
const nodeHttp = (globalThis as { __nodeHttp?: { fetch: typeof fetch; Response: typeof Response } })
  .__nodeHttp;
if (nodeHttp) {
  Object.assign(globalThis, nodeHttp, { fetch: trackedFetch(nodeHttp.fetch, nodeHttp.Response) });
}

// An unexpected console.error or console.warn fails the test that printed it.
installConsoleGuard();

// One fast-check seed for every property of the run.
configureProperties();

// waitFor and findBy end as soon as what they wait for holds; their limit only has to outlast a
// local server's answer on a busy machine.
configure({ asyncUtilTimeout: 15_000 });

// Every facility is replaced by its fake; HTTP goes through the browser adapter (plain fetch).
jest.mock('../platform/storage', () => require('./fakes/storage'));
jest.mock('../platform/secureStorage', () => require('./fakes/secureStorage'));
jest.mock('../platform/connectivity', () => require('./fakes/connectivity'));
jest.mock('../platform/appState', () => require('./fakes/appState'));
jest.mock('../platform/appInfo', () => require('./fakes/appInfo'));
jest.mock('../platform/dialogs', () => require('./fakes/dialogs'));
jest.mock('../platform/analytics', () => require('./fakes/analytics'));
jest.mock('../platform/facebook', () => require('./fakes/facebook'));
jest.mock('../platform/player', () => require('./fakes/player'));
jest.mock('../platform/linking', () => require('./fakes/linking'));
jest.mock('../platform/phoneAuth', () => require('./fakes/phoneAuth'));
jest.mock('../platform/messaging', () => require('./fakes/messaging'));
jest.mock('../platform/localNotifications', () => require('./fakes/localNotifications'));
jest.mock('../platform/permissions', () => require('./fakes/permissions'));
jest.mock('../platform/restart', () => require('./fakes/restart'));
jest.mock('../platform/datePicker', () => require('./fakes/datePicker'));
jest.mock('../platform/crypto', () => require('./fakes/crypto'));
jest.mock('../platform/payment', () => require('./fakes/payment'));
jest.mock('../platform/fileTransfer', () => require('./fakes/fileTransfer'));
jest.mock('../platform/idle', () => require('./fakes/idle'));
jest.mock('../platform/share', () => require('./fakes/share'));
jest.mock('../platform/slider', () => require('./fakes/slider'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/http', () => require('../platform/http/index.web'));
// A list renders its next cells on the next frame, not 50 ms later on the real clock, where no
// act() of a test reaches them.
(
  require('@react-native/virtualized-lists/Lists/VirtualizedList') as {
    default: { defaultProps?: Record<string, unknown> };
  }
).default.defaultProps = { updateCellsBatchingPeriod: 0 };
jest.mock('@react-navigation/stack', () =>
  require('./instantStack').instantStack(jest.requireActual('@react-navigation/stack')),
);
jest.mock('../platform/ads', () => require('./fakes/ads'));
jest.mock('../platform/imagePicker', () => require('./fakes/imagePicker'));

beforeEach(() => {
  resetStorage();
  resetSecureStorage();
  resetConnectivity();
  resetAppState();
  resetAppInfo();
  resetDialogs();
  resetAnalytics();
  resetFacebook();
  resetPlayerFake();
  // What follows the player starts again with the fresh one.
  sleepTimer.reset();
  playbackSpeed.reset();
  nowPlaying.reset();
  listeningHistory.reset();
  resetLinking();
  resetPhoneAuth();
  resetMessaging();
  resetLocalNotifications();
  resetPermissions();
  resetRestart();
  resetIdle();
  resetDatePicker();
  resetPayment();
  resetFileTransfer();
  resetShare();
  resetAds();
  resetImagePicker();
  // Each test starts like a fresh app: the first request reads the stored token, and nothing
  // waits for the payment of an earlier test.
  forgetHeldToken();
  paymentSessionEnded();
});
