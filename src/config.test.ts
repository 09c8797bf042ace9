import { readBuildSettings } from './buildSettings';
import { config } from './config';
import { setAppInfo } from './testing/fakes/appInfo';

describe('the host of share links', () => {
  it.each([
    {
      name: 'unset, it is where the platform says the app was served from',
      settings: {},
      host: 'http://127.0.0.1:43117',
    },
    {
      name: 'set at build time, it is that host',
      settings: { webHost: 'https://www.orvelin.example' },
      host: 'https://www.orvelin.example',
    },
  ])('$name', ({ settings, host }) => {
    // The web face's default is the page's own origin; a build bakes in the settings it read.
    setAppInfo({ defaultWebHost: 'http://127.0.0.1:43117', settings });
    expect(config().webHost).toBe(host);
  });

  it.each([
    { name: 'no variable leaves it to the platform', env: {}, webHost: '' },
    {
      name: 'a variable is taken without its final slash',
      env: { ORVELIN_WEB_HOST: 'https://www.orvelin.example/' },
      webHost: 'https://www.orvelin.example',
    },
  ])('build setting: $name', ({ env, webHost }) => {
    expect(readBuildSettings(env).webHost).toBe(webHost);
  });
});
