import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { userauthInitialState, type UserRecord } from '../state/userauthSlice';
import { renderWithStore } from '../testing/renderWithStore';
import { Header } from './Header';

const PICTURE = 'https://media.example/avatar/1.png';

/** Drawn for a listener with that picture; the icon font settles before the test looks. */
async function renderFor(ui: ReactElement, image: unknown) {
  // The service may send any type where a text belongs.
  const user = { name: 'Asha', image } as UserRecord;
  renderWithStore(ui, { state: { userauth: { ...userauthInitialState, token: 't', user } } });
  await act(async () => undefined);
}

describe('the profile button', () => {
  it.each([
    { name: 'a listener without a picture sees the placeholder', image: '', shown: 'placeholder' },
    { name: 'a picture of another type counts as none', image: 42, shown: 'placeholder' },
    { name: "a listener's own picture is drawn", image: PICTURE, shown: 'picture' },
  ])('$name', async ({ image, shown }) => {
    const onBackPress = jest.fn();
    await renderFor(<Header onBackPress={onBackPress} />, image);
    const button = screen.getByRole('button', { name: 'Profile' });
    if (shown === 'picture') {
      expect(within(button).getByLabelText('Profile picture').props.source).toEqual([
        { uri: PICTURE },
      ]);
      expect(within(button).queryByLabelText('No profile picture')).toBeNull();
    } else {
      expect(within(button).getByLabelText('No profile picture')).toBeOnTheScreen();
    }
    fireEvent.press(button);
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('is a back arrow, without picture or placeholder, with backEvent', async () => {
    await renderFor(<Header backEvent onBackPress={jest.fn()} />, '');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/profile picture/)).toBeNull();
  });
});
