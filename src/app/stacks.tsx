import type { ParamListBase } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { Logout } from './Logout';
import { NoNetwork } from './NoNetwork';
import type { AuthStackParamList, HomeStackParamList, NetworkStackParamList } from './routes';
import { ForgotPassword } from '../screens/auth/ForgotPassword';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OtpScreen } from '../screens/auth/OtpScreen';
import { SignupScreen } from '../screens/auth/SignupScreen';
import { AuthorScreen } from '../screens/community/AuthorScreen';
import { ReviewScreen } from '../screens/community/ReviewScreen';
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { LanguageScreen } from '../screens/discovery/LanguageScreen';
import { LibraryScreen } from '../screens/discovery/LibraryScreen';
import { SearchScreen } from '../screens/discovery/SearchScreen';
import { SeeMoreScreen } from '../screens/discovery/SeeMoreScreen';
import { StoryDetails } from '../screens/player/StoryDetails';
import { StoryPlay } from '../screens/player/StoryPlay';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SettingDetailsScreen } from '../screens/profile/SettingDetailsScreen';
import { SettingScreen } from '../screens/profile/SettingScreen';
import { UpdateProfile } from '../screens/profile/UpdateProfile';
import { Checkout } from '../screens/subscription/Checkout';
import { PlanScreen } from '../screens/subscription/PlanScreen';

const screenOptions = {
  headerShown: false,
  // No header is shown; 'float' keeps each screen as tall as the window in a browser, where
  // the stack would otherwise let a long screen stretch the page (and push the tab bar off it).
  headerMode: 'float',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
} as const;

// A screen that fails to draw is replaced by a page that leads back to the stack's start.
function recoverTo(wayOut: 'home' | 'sign-in', start: string) {
  return function ScreenLayout(props: {
    children: ReactElement;
    navigation: StackNavigationProp<ParamListBase>;
  }) {
    const restart = () => props.navigation.reset({ index: 0, routes: [{ name: start }] });
    return (
      <ErrorBoundary wayOut={wayOut} onWayOut={restart}>
        {props.children}
      </ErrorBoundary>
    );
  };
}
const authLayout = recoverTo('sign-in', 'LoginScreen');
const homeLayout = recoverTo('home', 'HomeScreen');

const Network = createStackNavigator<NetworkStackParamList>();
const Auth = createStackNavigator<AuthStackParamList>();
const Home = createStackNavigator<HomeStackParamList>();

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

export function HomeScreenStack() {
  return (
    <Home.Navigator
      initialRouteName="HomeScreen"
      screenOptions={screenOptions}
      screenLayout={homeLayout}
    >
      <Home.Screen name="HomeScreen" component={HomeScreen} />
      <Home.Screen name="SeeMoreScreen" component={SeeMoreScreen} />
      <Home.Screen name="LogoutScreen" component={Logout} />
      <Home.Screen name="StoryDetails" component={StoryDetails} />
      <Home.Screen name="ProfileScreen" component={ProfileScreen} />
      <Home.Screen name="SettingScreen" component={SettingScreen} />
      <Home.Screen name="SettingDetailsScreen" component={SettingDetailsScreen} />
      <Home.Screen name="StoryPlay" component={StoryPlay} />
      <Home.Screen name="AuthorScreen" component={AuthorScreen} />
      <Home.Screen name="ReviewScreen" component={ReviewScreen} />
      <Home.Screen name="UpdateProfile" component={UpdateProfile} />
      <Home.Screen name="Checkout" component={Checkout} />
      <Home.Screen name="PlanScreen" component={PlanScreen} />
      <Home.Screen name="LibraryScreen" component={LibraryScreen} />
      <Home.Screen name="LanguageScreen" component={LanguageScreen} />
      <Home.Screen name="SearchScreen" component={SearchScreen} />
    </Home.Navigator>
  );
}
