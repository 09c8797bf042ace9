import './src/platform/gestures';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { setupPushAtLoad } from './src/notifications';
import { initializeFacebookSdk } from './src/platform/facebook';
import { registerPlaybackService, setupPlayer } from './src/platform/player';
import { App } from './src/app/App';
import { playbackService } from './src/app/playbackService';

// Load-time set-up, in this order, before the root is registered.
setupPushAtLoad();
registerPlaybackService(() => playbackService);
setupPlayer().catch(() => undefined);
initializeFacebookSdk();

// Expo's native activity and web runner start the component registered as "main"; the app's
// own registration name is "Orvelin".
AppRegistry.registerComponent('Orvelin', () => App);
registerRootComponent(App);
