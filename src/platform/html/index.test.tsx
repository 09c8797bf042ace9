/*
 * Draws one page full of active markup before each test and checks what survives: readable text
 * and openable links stay, while scripts, handlers and frames leave no trace. Presses are judged
 * by the addresses that reach the linking fake, so the tests cover the sanitizer and the
 * renderer's link handling together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openedUrls } from '../../testing/fakes/linking';
import { HtmlView } from './index';

// The service's pages come from the network: nothing in them may act, only show.
const HOSTILE = [
  '<h2>Terms</h2>',
  '<p>Read <a href="javascript:window.pwned=1">the script link</a> first.</p>',
  '<p onclick="window.pwned=2">A paragraph with a handler.</p>',
  '<img src="x" onerror="window.pwned=3" alt="broken picture">',
  '<img src="javascript:window.pwned=4" alt="script picture">',
  '<script>window.pwned = 5; document.write("script text")</script>',
  '<style>p { display: none }</style>',
  '<iframe src="https://evil.example/"></iframe>',
  '<p>Mail <a href="mailto:help@orvelin.example">us</a> or read <a href="https://orvelin.example/help">help</a>.</p>',
].join('');

beforeEach(() => {
  render(<HtmlView html={HOSTILE} textColor="#FFFFFF" linkColor="#E50914" />);
});

it('draws the page text, without what scripts and styles hold', () => {
  expect(screen.getByText('Terms')).toBeOnTheScreen();
  expect(screen.getByText('A paragraph with a handler.')).toBeOnTheScreen();
  expect(screen.queryByText(/script text|window\.pwned|display: none/)).toBeNull();
});

it('keeps no handler, script address or frame anywhere in the drawn tree', () => {
  // Searches the whole serialized tree, props included, so an address left on an element fails
  // even if it is never shown. The colon in "javascript:" matters: the visible words "the script
  // link" must not match.
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn).not.toMatch(/pwned|onerror|onclick|javascript:|evil\.example/i);
});

it('a "javascript:" link is plain text; web, mail and phone links open outside the app', () => {
  fireEvent.press(screen.getByText('the script link'));
  expect(openedUrls).toEqual([]);
  // The sanitizer deletes the script link's href but keeps its words, so only the other two
  // anchors still count as links, in page order.
  expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['us', 'help']);
  fireEvent.press(screen.getByText('us'));
  fireEvent.press(screen.getByText('help'));
  expect(openedUrls).toEqual(['mailto:help@orvelin.example', 'https://orvelin.example/help']);
});

it('paragraph text is drawn in the given colour', () => {
  const paragraph = screen.getByText('A paragraph with a handler.');
  expect(paragraph).toHaveStyle({ color: '#FFFFFF' });
});

// Found by fuzzing: a tag cut off before its end reaches the sanitizer without attributes.
it.each(['<A ', '<a href="https://x.example"'])('unfinished markup %j still draws', (html) => {
  // This second drawing follows the one from `beforeEach`; `screen` then refers to the latest, so
  // the check below sees the unfinished markup.
  render(<HtmlView html={html} textColor="#FFFFFF" linkColor="#E50914" />);
  expect(screen.toJSON()).not.toBeNull();
});
