import { createStackNavigator } from '@react-navigation/stack';

import { ForgotPassword, OtpScreen, SignupScreen } from './lazyScreens';
import { NoNetwork } from './NoNetwork';
import type { AuthStackParamList, NetworkStackParamList } from '../navigation/routes';
import { authLayout, screenOptions } from './screenOptions';
import { LoginScreen } from '../screens/auth/LoginScreen';

export { HomeScreenStack } from './lazyScreens';

const Network = createStackNavigator<NetworkStackParamList>();
const Auth = createStackNavigator<AuthStackParamList>();

export function NetworkStack() {
  return (
    <Network.Navigator
      screenOptions={{ ...screenOptions, gestureDirection: 'horizontal-inverted' }}
    >
      <Network.Screen name="NoNetwork" component={NoNetwork} />
    </Network.Navigator>
  );
}

export function AuthScreenStack() {
  return (
    <Auth.Navigator
      initialRouteName="LoginScreen"
      screenOptions={screenOptions}
      screenLayout={authLayout}
    >
      <Auth.Screen name="LoginScreen" component={LoginScreen} />
      <Auth.Screen name="SignupScreen" component={SignupScreen} />
      <Auth.Screen name="ForgotPassword" component={ForgotPassword} />
      <Auth.Screen name="OtpScreen" component={OtpScreen} />
    </Auth.Navigator>
  );
}
