import { act, render, screen } from '@testing-library/react-native';

// The browser face itself (the test set-up replaces the module with its fake elsewhere).
const web: typeof import('./index.web') = jest.requireActual('./index.web');

// The browser fetches the toast library with the first toast; Jest has no chunks to fetch.
jest.mock('./toastHostLoad', () => ({
  loadToastHost: async () => jest.requireActual('./toastHost'),
}));

// Service messages reach these as they came; one that is not a text must not break the drawing.
it('a message of another type draws as no text, and a toast without text is not shown', async () => {
  render(<web.DialogHost />);
  act(() => {
    web.showToast({ reason: 'odd' } as unknown as string);
    web.showToast(404 as unknown as string, 'long');
    web.showAlert([{}] as unknown as string, { text: 'odd' } as unknown as string);
  });
  expect(await screen.findByText('404')).toBeOnTheScreen();
  expect(screen.queryByText(/odd|object/)).toBeNull();
  expect(screen.getByText('OK', { includeHiddenElements: true })).toBeOnTheScreen();
});

describe('a toast', () => {
  const native: typeof import('./index.native') = jest.requireActual('./index.native');
  const LONG =
    'Welcome to Orvelin, Meera Nair! Your account is ready and your first stories are waiting.';

  it.each([
    { name: 'in the browser', face: web },
    { name: 'on the phone', face: native },
  ])('$name shows its whole message, on as many lines as it takes', async ({ face }) => {
    render(<face.DialogHost />);
    act(() => face.showToast(LONG, 'long'));
    // No limit: the library's own toast cuts the text after one line. (The browser fetches the
    // toast library with the first toast.)
    expect(await screen.findByText(LONG)).toHaveProp('numberOfLines', 0);
  });
});
