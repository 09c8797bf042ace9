/*
 * Checks what the lock prompt does to the player and which buttons it offers. The player is a fake
 * that records its calls in playerCalls and its events in playerReports; the recording's address
 * and length come from the userauth state put into the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userauthInitialState } from '../state/userauthSlice';
import {
  getQueue,
  getState,
  playerCalls,
  playerReports,
  resetPlayerFakeNotSetUp,
} from '../testing/fakes/player';
import { renderWithStore } from '../testing/renderWithStore';
import { AudioLockModal } from './AudioLockModal';

/**
 * The time text "0:0:30" reaches the player as the number 30, the duration expected in the queue
 * below.
 */
const promo = {
  ...userauthInitialState,
  payment_audio_file: 'https://media.example/promo.wav',
  payment_audio_image: 'https://media.example/promo.png',
  payment_audio_file_time: '0:0:30',
};

describe('the lock prompt', () => {
  it('replaces the queue with the promotional recording and plays it', async () => {
    renderWithStore(<AudioLockModal playAudio />, { state: { userauth: promo } });
    await waitFor(() => expect(getState()).toBe('playing'));
    expect(playerCalls).toEqual(['reset', 'add 1', 'play']);
    expect(await getQueue()).toEqual([
      {
        url: 'https://media.example/promo.wav',
        title: 'subscription',
        artist: 'orvelin',
        duration: 30,
      },
    ]);
    // The one track is at position 0, reported like any other.
    expect(playerReports).toContain('track 0');
  });

  it('plays nothing without playAudio', async () => {
    renderWithStore(<AudioLockModal />, { state: { userauth: promo } });
    // Waits until the prompt is drawn, so that the empty call list is not merely read too early.
    await screen.findByRole('button', { name: 'Subscribe Now' });
    expect(playerCalls).toEqual([]);
  });

  // No state is passed, so the store's own initial values supply the address and the duration.
  it('hands an empty recording address to the player unchanged', async () => {
    renderWithStore(<AudioLockModal playAudio />);
    await waitFor(() => expect(playerCalls).toContain('play'));
    expect((await getQueue())[0]).toMatchObject({ url: '', duration: 4500 });
  });

  it('ends silently when the player fails', async () => {
    // With the player not set up, reset and add are still recorded but play is not: the failure
    // ends the sequence, and the prompt stays on the screen.
    resetPlayerFakeNotSetUp();
    renderWithStore(<AudioLockModal playAudio />, { state: { userauth: promo } });
    await waitFor(() => expect(playerCalls).toEqual(['reset', 'add 1']));
    expect(screen.getByRole('button', { name: 'Subscribe Now' })).toBeOnTheScreen();
  });

  it('offers no close control unless asked; its buttons call the host', () => {
    const onPressSubScribe = jest.fn();
    const onClose = jest.fn();
    const view = renderWithStore(
      <AudioLockModal onPressSubScribe={onPressSubScribe} onClose={onClose} />,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe Now' }));
    expect(onPressSubScribe).toHaveBeenCalledTimes(1);

    // The first prompt goes before the second is drawn, so that the Close button found belongs to
    // the one with showClose.
    view.unmount();
    renderWithStore(<AudioLockModal showClose onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
