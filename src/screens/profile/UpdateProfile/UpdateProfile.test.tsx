import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../../state/userauthSlice';
import { pickDate, shownDatePicker } from '../../../testing/fakes/datePicker';
import { alerts, toasts } from '../../../testing/fakes/dialogs';
import {
  leavePendingPicture,
  loseOpenPick,
  openedPickers,
  willPickPicture,
} from '../../../testing/fakes/imagePicker';
import { restarts } from '../../../testing/fakes/restart';
import { renderInStack, settle } from '../../../testing/renderInStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../../testing/testServer';
import { userauthInitialState } from '../../../state/userauthSlice';
import { UpdateProfile } from './';
import { dateOfBirth, uploadFileName } from './profileForm';

let server: TestServer;
let reply: Reply;

const ASHA: UserRecord = {
  name: 'Asha Verma',
  email: 'asha@example.com',
  phone: '9876543210',
  image: 'https://media.example/avatar/1.png',
  dob: '1990-05-01',
  gender: 'female',
};
const SAVED: UserRecord = {
  ...ASHA,
  image: 'https://media.example/uploads/new.png',
  gender: 'male',
};

beforeEach(async () => {
  reply = { json: { status: true, message: 'Updated', details: SAVED } };
  server = await serveApp((request) =>
    request.path === '/picked/photo.png' ? { body: 'PNGDATA' } : reply,
  );
});
afterEach(() => server.close());

async function renderEditing(user: UserRecord = ASHA) {
  const state = { userauth: { ...userauthInitialState, token: 'session', user } };
  const view = renderInStack({ UpdateProfile }, { name: 'UpdateProfile' }, { state });
  await settle();
  return view;
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
const photoUri = () => screen.getByLabelText('Profile photo').props.source?.[0]?.uri;

it.each([
  { name: 'one word', user: 'Asha', file: 'Asha.jpg' },
  { name: 'two words', user: 'Asha Verma', file: 'AshaVerma.jpg' },
  {
    name: 'three words keep the second space',
    user: 'Asha Rani Verma',
    file: 'AshaRani Verma.jpg',
  },
  { name: 'no name', user: undefined, file: '.jpg' },
])('upload file name: $name', ({ user, file }) => {
  expect(uploadFileName(user)).toBe(file);
});

it.each([
  { name: 'a date', dob: '1990-05-01', shown: '1990-05-01' },
  {
    name: 'a UTC time does not move the day',
    dob: '1990-05-01T00:00:00.000Z',
    shown: '1990-05-01',
  },
  { name: 'an impossible day', dob: '1990-02-31', shown: null },
  { name: 'an empty text', dob: '', shown: null },
  { name: 'no date at all', dob: 'soon', shown: null },
])('stored date of birth: $name', ({ dob, shown }) => {
  const date = dateOfBirth(dob);
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = date && `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  expect(text).toBe(shown);
});

it('shows the account read-only and opens the date picker on the stored date', async () => {
  await renderEditing();
  expect(screen.getByLabelText('Name')).toHaveProp('value', 'Asha Verma');
  expect(screen.getByLabelText('Name')).toHaveProp('editable', false);
  expect(screen.getByLabelText('Email')).toHaveProp('value', 'asha@example.com');
  expect(screen.getByLabelText('Phone Number')).toHaveProp('value', '9876543210');
  expect(screen.getByText('Female')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'DOB* 1990-05-01' }));
  expect(shownDatePicker()?.value).toEqual(new Date(1990, 4, 1));
  pickDate(new Date(1991, 0, 31));
  expect(screen.getByText('1991-01-31')).toBeOnTheScreen();
});

it('without a stored date it asks for one first, on a picker that opens today', async () => {
  await renderEditing({ ...ASHA, dob: '', gender: '' });
  save();
  expect(await screen.findByText('Please choose date of birth')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'DOB* Choose' }));
  expect(shownDatePicker()?.value.toDateString()).toBe(new Date().toDateString());
  pickDate(new Date(2000, 1, 29));
  save();
  expect(await screen.findByText('Please choose gender')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Gender* Choose' }));
  fireEvent.press(screen.getByRole('button', { name: 'Others' }));
  expect(screen.getByText('Others')).toBeOnTheScreen();
  expect(server.requests).toEqual([]);
});

it('saving without a new picture sends gender and dob only and stores the returned record', async () => {
  const { store } = await renderEditing();
  save();
  expect(await screen.findByText('Profile Updated')).toBeOnTheScreen();
  expect(fieldsOf(server.sent('update-profile')[0])).toEqual([
    ['gender', 'female'],
    ['dob', '1990-05-01'],
  ]);
  expect(store.getState().userauth.user).toMatchObject(SAVED);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('a picture from the gallery shows at once and goes first in the form, as a jpg named after the listener', async () => {
  const { store } = await renderEditing();
  fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
  expect(alerts[0]).toMatchObject({
    title: 'Select options',
    message: 'Please select a upload options.',
  });
  expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Exit', 'Gallery', 'Camera']);
  const picked = `${server.url}/picked/photo.png`;
  willPickPicture(picked);
  fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
  await waitFor(() => expect(photoUri()).toBe(picked));
  expect(openedPickers).toEqual(['gallery']);
  // Not uploaded until saved.
  expect(store.getState().userauth.user.image).toBe(ASHA.image);
  expect(server.sent('update-profile')).toEqual([]);

  save();
  await screen.findByText('Profile Updated');
  const [request] = server.sent('update-profile');
  expect(request.parts.map((p) => p.name)).toEqual(['profile_image', 'gender', 'dob']);
  expect(request.parts[0]).toMatchObject({
    filename: 'AshaVerma.jpg',
    contentType: 'image/jpg',
    value: 'PNGDATA',
  });
  expect(store.getState().userauth.user.image).toBe(SAVED.image);
});

it('a photo taken before Android closed the app is back in the editor, uploaded on save', async () => {
  const taken = `${server.url}/picked/photo.png`;
  leavePendingPicture(taken);
  const { store } = await renderEditing();
  await waitFor(() => expect(photoUri()).toBe(taken));
  expect(openedPickers).toEqual([]);
  expect(server.sent('update-profile')).toEqual([]);

  save();
  await screen.findByText('Profile Updated');
  expect(server.sent('update-profile')[0].parts[0]).toMatchObject({
    name: 'profile_image',
    value: 'PNGDATA',
  });
  expect(store.getState().userauth.user.image).toBe(SAVED.image);
});

it('a cancelled camera and "Exit" change nothing', async () => {
  await renderEditing();
  fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
  fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
  fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
  expect(openedPickers).toEqual(['camera']);
  expect(photoUri()).toBe(ASHA.image);
  expect(toasts).toEqual([]);
});

it("a pick lost with the app's screen: a later pick offers to restart the app", async () => {
  loseOpenPick();
  await renderEditing();
  fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
  fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
  await waitFor(() => expect(alerts.at(-1)?.title).toBe('Picture not available'));
  expect(alerts.at(-1)?.buttons.map((b) => b.text)).toEqual(['Not now', 'Restart']);

  fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  expect(restarts.count).toBe(1);
  expect(photoUri()).toBe(ASHA.image);
});

it('a refused update shows nothing and keeps the stored record', async () => {
  reply = { json: { status: false, message: 'Refused', details: SAVED } };
  const { store } = await renderEditing();
  save();
  await waitFor(() => expect(server.sent('update-profile')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(toasts).toEqual([]);
  expect(store.getState().userauth.user).toEqual(ASHA);
});

it.each([
  { name: 'no details', details: undefined },
  { name: 'details null', details: null },
  { name: 'details a list', details: [SAVED] },
  { name: 'details a text', details: 'saved' },
])(
  'an accepted update with $name still says "Profile Updated" and keeps the record',
  async ({ details }) => {
    reply = { json: { status: true, message: 'Updated', details } };
    const { store } = await renderEditing();
    save();
    expect(await screen.findByText('Profile Updated')).toBeOnTheScreen();
    expect(store.getState().userauth.user).toEqual(ASHA);
  },
);

it('any truthy status is an accepted save, as the service may send 1', async () => {
  reply = { json: { status: 1, message: 'Updated', details: SAVED } };
  const { store } = await renderEditing();
  save();
  expect(await screen.findByText('Profile Updated')).toBeOnTheScreen();
  expect(store.getState().userauth.user).toMatchObject(SAVED);
});
