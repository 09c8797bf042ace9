import { act, render, screen } from '@testing-library/react-native';

// The browser face itself (the test set-up replaces the module with its fake elsewhere).
const web: typeof import('./index.web') = jest.requireActual('./index.web');

// Service messages reach these as they came; one that is not a text must not break the drawing.
it('a message of another type draws as no text, and a toast without text is not shown', () => {
  render(<web.DialogHost />);
  act(() => {
    web.showToast({ reason: 'odd' } as unknown as string);
    web.showToast(404 as unknown as string, 'long');
    web.showAlert([{}] as unknown as string, { text: 'odd' } as unknown as string);
  });
  expect(screen.getByText('404')).toBeOnTheScreen();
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
  ])('$name shows its whole message, on as many lines as it takes', ({ face }) => {
    render(<face.DialogHost />);
    act(() => face.showToast(LONG, 'long'));
    // No limit: the library's own toast cuts the text after one line.
    expect(screen.getByText(LONG)).toHaveProp('numberOfLines', 0);
  });
});
