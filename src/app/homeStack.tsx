import { createStackNavigator } from '@react-navigation/stack';

import { Logout } from './Logout';
import type { HomeStackParamList } from '../navigation/routes';
import { homeLayout, screenOptions } from './screenOptions';
import { AuthorScreen } from '../screens/community/AuthorScreen';
import { ReviewScreen } from '../screens/community/ReviewScreen';
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { LanguageScreen } from '../screens/discovery/LanguageScreen';
import { LibraryScreen } from '../screens/discovery/LibraryScreen';
import { SearchScreen } from '../screens/discovery/SearchScreen';
import { SeeMoreScreen } from '../screens/discovery/SeeMoreScreen';
import { useListening } from '../player/useListening';
import { StoryDetails } from '../screens/player/StoryDetails';
import { StoryPlay } from '../screens/player/StoryPlay';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SettingDetailsScreen } from '../screens/profile/SettingDetailsScreen';
import { SettingScreen } from '../screens/profile/SettingScreen';
import { UpdateProfile } from '../screens/profile/UpdateProfile';
import { Checkout } from '../screens/subscription/Checkout';
import { PlanScreen } from '../screens/subscription/PlanScreen';

const Home = createStackNavigator<HomeStackParamList>();

/** The signed-in stack; its code is fetched when it is first shown (see stacks.tsx). */
export function HomeScreenStack() {
  useListening();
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
