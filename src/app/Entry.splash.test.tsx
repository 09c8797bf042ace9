import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../testing/renderWithStore';
import { Entry } from './Entry';

// Kept apart from the tests that render the splash on real timers: the animated logo driven
// by fake timers leaves React's act waiting in later tests of the same file.
describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo until 3600 ms, plain black until 3700 ms, then the navigator', () => {
    renderWithStore(<Entry />);
    expect(screen.getByLabelText('Orvelin')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(3599));
    expect(screen.getByLabelText('Orvelin')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Orvelin')).toBeNull();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByText('No Network')).toBeNull();

    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('No Network')).toBeOnTheScreen();
  });
});
