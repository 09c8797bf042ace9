import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ContactDetailsView } from '../api/readers';
import type { Id } from '../api/records';

// Route names are the names of their screens; parameters from links and push messages are texts.

export type NetworkStackParamList = {
  NoNetwork: undefined;
};

export type AuthStackParamList = {
  LoginScreen: undefined;
  /** A link opens it without parameters. */
  SignupScreen: { phone?: string; code?: string } | undefined;
  ForgotPassword: undefined;
  OtpScreen: { phonenumber: string; code: string };
};

export type HomeStackParamList = {
  HomeScreen: undefined;
  SeeMoreScreen: { categoryId: Id; categoryName?: string };
  LogoutScreen: undefined;
  StoryDetails: {
    storyId: Id;
    autoStartPlay?: boolean;
    episodeId?: Id | null;
    fromScreen?: string;
  };
  ProfileScreen: undefined;
  SettingScreen: undefined;
  SettingDetailsScreen: {
    settingId?: Id;
    name: string;
    description?: string;
    details?: ContactDetailsView | null;
  };
  StoryPlay: undefined;
  AuthorScreen: { authorId: Id };
  ReviewScreen: { storyId: Id | null; episodeId: Id | null };
  UpdateProfile: undefined;
  Checkout: { plan_id: string; amount: string };
  PlanScreen: undefined;
  LibraryScreen: undefined;
  LanguageScreen: undefined;
  SearchScreen: undefined;
};

export type RootParamList = {
  NetworkStack: NavigatorScreenParams<NetworkStackParamList>;
  AuthScreenStack: NavigatorScreenParams<AuthStackParamList>;
  HomeScreenStack: NavigatorScreenParams<HomeStackParamList>;
};

/** Every screen's route, whichever stack holds it: route names are unique across the stacks. */
export type RouteParamList = NetworkStackParamList & AuthStackParamList & HomeStackParamList;

export type AnyRouteName = keyof RouteParamList;

export type AuthStackScreenProps<R extends keyof AuthStackParamList> = StackScreenProps<
  AuthStackParamList,
  R
>;
export type HomeStackScreenProps<R extends keyof HomeStackParamList> = StackScreenProps<
  HomeStackParamList,
  R
>;
