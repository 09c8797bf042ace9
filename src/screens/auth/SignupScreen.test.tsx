/*
 * Fills in the sign-up form as a user would and checks what reaches the service, storage, store
 * and screen. A fake date picker stands in for the native one, and the server gives whatever
 * `signupReply` holds at the time of the request. The tests cover refused forms, a full
 * registration, a refusal by the service, the two choosers, and opening without a number.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dismissDatePicker, pickDate, shownDatePicker } from '../../testing/fakes/datePicker';
import { toasts } from '../../testing/fakes/dialogs';
import { messaging } from '../../testing/fakes/messaging';
import { secureEntries } from '../../testing/fakes/secureStorage';
import { storageEntries } from '../../testing/fakes/storage';
import { currentRoute, renderAuthStack } from '../../testing/renderAuthStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../testing/testServer';

const user = { access_token: 'tok-new', name: 'Asha', phone: '5550100' };

let server: TestServer;
let signupReply: Reply;
beforeEach(async () => {
  signupReply = { json: { status: true, message: 'Welcome to Orvelin, Asha!', details: user } };
  // Reads the variable on each request, so a test can assign another reply after this setup.
  server = await serveApp(() => signupReply);
  storageEntries.set('@push_token', 'push-1');
});
afterEach(() => server.close());

const openSignup = () => renderAuthStack('SignupScreen', { phone: '5550100', code: '+44' });
const register = () => fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
const dobField = () => screen.getByRole('button', { name: 'Date of birth' });
const genderField = () => screen.getByRole('button', { name: 'Gender' });
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/**
 * Each argument left out gets a valid default. `dob: false` or an empty `gender` skips that
 * chooser, leaving the field unchosen.
 */
function fill({ name = 'Asha', email = 'asha@example.com', dob = true, gender = 'Female' }) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  if (dob) {
    fireEvent.press(dobField());
    // Months count from zero, so this is 7 May 1994, sent as "1994-05-07".
    pickDate(new Date(1994, 4, 7));
  }
  if (gender) {
    fireEvent.press(genderField());
    fireEvent.press(screen.getByRole('button', { name: gender }));
  }
}

describe('REGISTER', () => {
  it.each([
    { name: 'no name', fields: { name: '' } },
    { name: 'no e-mail', fields: { email: '' } },
    { name: 'no date of birth', fields: { dob: false } },
    { name: 'no gender', fields: { gender: '' } },
  ])('refuses with $name and keeps what was typed', async ({ fields }) => {
    openSignup();
    fill({ name: 'Asha', email: 'asha@example.com', ...fields });

    register();

    await waitFor(() =>
      expect(toasts).toEqual([{ text: 'All * mark field are required', length: 'long' }]),
    );
    // The form is checked on the device: an incomplete one sends nothing.
    expect(server.requests).toEqual([]);
    // Only the no e-mail row sets `email`; the others should still show the default address.
    if (fields.email === undefined) {
      expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha@example.com');
    }
  });

  it('sends the fields as typed, in order, and signs the new listener in', async () => {
    // Both sources of a push token are emptied, so the request must go out with an empty
    // device_token.
    messaging.token = '';
    storageEntries.delete('@push_token');
    const { store } = openSignup();
    // Two spaces and an address without "@" get through, because the form refuses only empty text.
    fill({ name: '  ', email: 'no at sign', gender: 'Others' });

    register();

    await waitFor(() => expect(store.getState().userauth.token).toBe('tok-new'));
    // Compared in order. The sheet's label "Others" travels as the code "others".
    expect(fieldsOf(server.sent('signup')[0])).toEqual([
      ['name', '  '],
      ['email', 'no at sign'],
      ['phone', '5550100'],
      ['country_code', '+44'],
      ['password', ''],
      ['device_type', '1'],
      ['device_token', ''],
      ['gender', 'others'],
      ['dob', '1994-05-07'],
    ]);
    expect(secureEntries.get('@token_value')).toBe('tok-new');
    expect(storageEntries.get('@ads_showed_first_login')).toBe('0');
    expect(store.getState().userauth.user).toMatchObject(user);
    expect(toasts).toEqual([{ text: 'Welcome to Orvelin, Asha!', length: 'long' }]);
  });

  it('a refusal shows the service message and keeps every value', async () => {
    signupReply = { json: { status: false, message: 'This e-mail address is already registered' } };
    const { store } = openSignup();
    fill({});

    register();

    await waitFor(() =>
      expect(toasts).toEqual([
        { text: 'This e-mail address is already registered', length: 'long' },
      ]),
    );
    // The overlay drops slightly after the toast, so it needs its own wait.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(store.getState().userauth.token).toBeNull();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Asha');
    expect(screen.getByText('1994-05-07')).toBeOnTheScreen();
    expect(screen.getByText('Female')).toBeOnTheScreen();
  });
});

describe('date of birth and gender', () => {
  it('the picker always opens on today, from 1 January 1900 to today', async () => {
    openSignup();
    const today = new Date();

    fireEvent.press(dobField());
    const picker = shownDatePicker()!;
    expect(sameDay(picker.value, today)).toBe(true);
    expect(sameDay(picker.minimumDate, new Date(1900, 0, 1))).toBe(true);
    expect(sameDay(picker.maximumDate, today)).toBe(true);
    // One day before the minimum, which the fake picker refuses.
    expect(() => pickDate(new Date(1899, 11, 31))).toThrow();

    pickDate(new Date(1900, 0, 1));
    expect(screen.getByText('1900-01-01')).toBeOnTheScreen();

    // Opened again after 1900-01-01 was chosen: the picker starts from today, not from the choice.
    fireEvent.press(dobField());
    expect(sameDay(shownDatePicker()!.value, today)).toBe(true);
    dismissDatePicker();
    expect(shownDatePicker()).toBeNull();
    expect(screen.getByText('1900-01-01')).toBeOnTheScreen();
  });

  it('shows "Choose" until a gender is chosen; "Cancel" keeps the choice', () => {
    openSignup();
    // One for the date of birth and one for the gender.
    expect(screen.getAllByText('Choose')).toHaveLength(2);

    fireEvent.press(genderField());
    fireEvent.press(screen.getByRole('button', { name: 'Male' }));
    expect(screen.getByText('Male')).toBeOnTheScreen();

    fireEvent.press(genderField());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Male')).toBeOnTheScreen();
  });
});

// Without parameters the number is empty, which the screen takes as not verified.
it('opened by its link without a number, it leaves for sign-in', async () => {
  renderAuthStack('SignupScreen');
  await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'));
});
