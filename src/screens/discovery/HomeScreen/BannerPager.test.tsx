import { act, screen } from '@testing-library/react-native';

import { renderInStack } from '../../../testing/renderInStack';
import { advance, answersIn } from '../../../testing/settle';
import { serveApp, type TestServer } from '../../../testing/testServer';
import { HomeScreen } from './';

// The carousel's own moves, on fake timers; Node's own I/O keeps running so the test server
// still answers.

let server: TestServer;
beforeEach(async () => {
  server = await serveApp((r) =>
    r.endpoint === 'get-banners'
      ? {
          json: {
            status: true,
            details: [1, 2, 3].map((n) => ({ banner_image: `http://pictures/${n}`, series_id: n })),
          },
        }
      : { json: { status: true, details: [] } },
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Which of the dots is red. */
const bannerInView = () =>
  screen
    .getAllByTestId(/^banner-dot/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props.testID === 'banner-dot-active');

it('moves on every 5 s while home is shown, and waits where it is while a screen covers home', async () => {
  const { navigation } = renderInStack({ HomeScreen }, { name: 'HomeScreen' });
  await answersIn();
  expect(bannerInView()).toBe(0);

  // 4000 ms in place, then a move of 1000 ms.
  await advance(4999);
  expect(bannerInView()).toBe(0);
  await advance(1);
  expect(bannerInView()).toBe(1);

  act(() => navigation.navigate('SeeMoreScreen', { categoryId: 1, categoryName: 'New' }));
  await advance(20_000);
  expect(bannerInView()).toBe(1);

  act(() => navigation.goBack());
  await advance(5000);
  expect(bannerInView()).toBe(2);
  // Past the last banner it starts again at the first.
  await advance(5000);
  expect(bannerInView()).toBe(0);
});
