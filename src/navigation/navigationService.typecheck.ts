// Compiled by `npm run typecheck`, never run: each marked call must stay a type error, so a
// navigation service that stops checking parameters against the route table fails the build.
import { navigate, replace, reset } from './navigationService';

export function callsTheRouteTableRefuses() {
  // @ts-expect-error the details screen needs its series
  navigate('StoryDetails');
  // @ts-expect-error a series id is a number or a text
  navigate('StoryDetails', { storyId: true });
  // @ts-expect-error the author page takes `authorId`
  navigate('AuthorScreen', { author: 7 });
  // @ts-expect-error a checkout's plan and amount arrive as texts
  navigate('Checkout', { plan_id: 3, amount: '99' });
  // @ts-expect-error the home screen takes no parameters
  navigate('HomeScreen', { storyId: 1 });
  // @ts-expect-error no such route
  navigate('Nowhere');
  // @ts-expect-error the code screen needs the number and its country code
  replace('OtpScreen', { phonenumber: '98765' });
  // @ts-expect-error no such route
  reset(0, 'Nowhere');
}

export function callsTheRouteTableTakes() {
  navigate('HomeScreen');
  navigate('LogoutScreen');
  navigate('SignupScreen');
  navigate('StoryDetails', { storyId: '12', autoStartPlay: true, episodeId: '4' });
  navigate('Checkout', { plan_id: '3', amount: '99' });
  replace('OtpScreen', { phonenumber: '98765', code: '+91' });
  reset(0, 'LoginScreen');
}
