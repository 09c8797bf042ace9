import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord, readLogin } from '../../api/readers';
import { userauthInitialState } from '../../state/userauthSlice';
import { toasts } from '../../testing/fakes/dialogs';
import {
  answerLike,
  fuzz,
  fuzzServer,
  guarded,
  like,
  overlayGone,
  settled,
  stillDrawn,
  FUZZ_TIMEOUT_MS,
} from '../../testing/fuzz';
import { seriesListSample, userSample } from '../../testing/fuzzSamples';
import { renderInStack } from '../../testing/renderInStack';
import { ProfileScreen } from './ProfileScreen';
import { UpdateProfile } from './UpdateProfile';

// The profile and its editing take any answer, and any user record that a sign-in or an update
// left in the store.

const service = fuzzServer();

it(
  'get-user-favourite-series and update-profile: profile and editing, any answers, any user',
  () =>
    fuzz(
      fc.record({
        // Sign-in and editing only ever store a record; its fields may be anything.
        user: like(userSample).filter(isRecord),
        favourites: answerLike(seriesListSample),
        update: answerLike(userSample),
      }),
      async ({ user, favourites, update }) => {
        service.replies['get-user-favourite-series'] = favourites;
        service.replies['update-profile'] = update;
        const before = service.count('get-user-favourite-series');
        const state = {
          userauth: {
            ...userauthInitialState,
            token: 'session',
            user: readLogin({ details: user }).details ?? {},
          },
        };
        const view = renderInStack(
          {
            ProfileScreen: guarded(ProfileScreen),
            UpdateProfile: guarded(UpdateProfile),
          },
          { name: 'ProfileScreen' },
          { state },
        );
        await settled();
        expect(service.count('get-user-favourite-series')).toBeGreaterThan(before);
        overlayGone();
        stillDrawn();

        fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
        await settled();
        stillDrawn();
        const saves = service.count('update-profile');
        fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
        await settled();
        expect(service.count('update-profile') > saves || toasts.length > 0).toBe(true);
        overlayGone();
        stillDrawn();
        act(() => view.navigation.goBack());
        await settled();
        stillDrawn();
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
