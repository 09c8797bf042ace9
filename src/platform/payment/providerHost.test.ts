import type { AppInfo } from '../appInfo/types';
import { setAppInfo } from '../../testing/fakes/appInfo';
import { providerHost } from './provider';

const PRODUCTION = 'https://api.phonepe.com/apis/hermes';
const PROVIDER_TEST = 'https://api-preprod.phonepe.com/apis/pg-sandbox';

const global = globalThis as { __DEV__?: boolean };
const debugFlag = global.__DEV__;
afterEach(() => {
  global.__DEV__ = debugFlag;
});

describe('the payment host a build uses', () => {
  it.each<{
    name: string;
    debug: boolean;
    app: Partial<AppInfo>;
    environment?: string;
    host: string;
  }>([
    {
      name: 'a debug build pays in the local sandbox of its service',
      debug: true,
      app: { platform: 'android', settings: { apiBase: 'http://10.0.2.2:8080' } },
      host: 'http://10.0.2.2:8080/sandbox/payment',
    },
    {
      name: 'the web export the local service serves pays in its sandbox',
      debug: false,
      app: { platform: 'web', settings: {}, defaultApiBase: 'http://127.0.0.1:8080' },
      host: 'http://127.0.0.1:8080/sandbox/payment',
    },
    {
      name: 'a web export for a named service pays with the provider',
      debug: false,
      app: { platform: 'web', settings: { apiBase: 'https://api.example.com' } },
      host: PRODUCTION,
    },
    {
      name: "a phone's release build pays with the provider, even without a service named",
      debug: false,
      app: { platform: 'android', settings: {} },
      host: PRODUCTION,
    },
    {
      name: "a release build started for the provider's test environment uses that",
      debug: false,
      app: { platform: 'android', settings: { apiBase: 'https://api.example.com' } },
      environment: 'SANDBOX',
      host: PROVIDER_TEST,
    },
    {
      name: 'ORVELIN_PAYMENT_HOST names the host in a release build',
      debug: false,
      app: { platform: 'android', settings: { paymentHost: PROVIDER_TEST } },
      host: PROVIDER_TEST,
    },
    {
      name: 'ORVELIN_PAYMENT_HOST names the host in a debug build',
      debug: true,
      app: { platform: 'web', settings: { paymentHost: 'http://127.0.0.1:18001/sandbox/payment' } },
      host: 'http://127.0.0.1:18001/sandbox/payment',
    },
  ])('$name', ({ debug, app, environment = 'PRODUCTION', host }) => {
    global.__DEV__ = debug;
    setAppInfo(app);
    expect(providerHost(environment)).toBe(host);
  });
});
