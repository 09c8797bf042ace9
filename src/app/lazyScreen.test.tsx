/*
 * Checks that lazyScreen keeps asking for code that fails to arrive, on fake timers so that the
 * waits cost no real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Shown() {
  return <Text>the screen</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks again for code that failed to arrive, and draws the screen once it is in', async () => {
  const load = jest
    .fn<Promise<typeof Shown>, []>()
    .mockRejectedValueOnce(new Error('network error'))
    .mockRejectedValueOnce(new Error('network error'))
    .mockResolvedValue(Shown);
  const Screen = lazyScreen(load);
  render(<Screen />);
  // Advancing by zero lets pending promises settle without passing a retry wait.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.queryByText('the screen')).toBeNull();

  // Two failures and one success make three calls, so both retry waits have to fit in these 2000
  // ms.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByText('the screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(3);
});
