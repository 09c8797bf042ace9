import { KNOWN_LISTENERS } from './store/catalogue';

/** What a person starting the service needs to know to sign in. */
export function startBanner(url: string, webApp: boolean): string {
  const listeners = KNOWN_LISTENERS.map(
    (l) => `    ${l.country_code} ${l.phone}  ${l.name}${l.subscribed ? ' (subscribed)' : ''}`,
  ).join('\n');
  return [
    '',
    `  Orvelin is running at ${url}`,
    webApp
      ? `  Open ${url}/ in a browser for the app; the API is under ${url}/v1/`
      : `  The web app is not built; the API is under ${url}/v1/`,
    '',
    '  Sign in with any number: the SMS code appears in this console as "[sms] ... code for ...".',
    '  Numbers that are already registered go straight to the home screen:',
    listeners,
    '  (choose India, +91, in the country list and type the digits).',
    '',
    '  Send a push message:  npm run push -- --title "Hello" --message "New episode"',
    '  Start from scratch:   npm run reset   (with the service stopped)',
    '  Stop with Ctrl-C.',
    '',
  ].join('\n');
}
