import { playCountLabel, shortDescription } from './seriesText';

describe('list descriptions', () => {
  const emoji = '\u{1F3A7}'; // two 16-bit units
  it.each([
    { name: '132 characters stay whole', text: 'x'.repeat(132), shown: 'x'.repeat(132) },
    {
      name: '133 characters are cut to 130 and "..."',
      text: 'y'.repeat(133),
      shown: `${'y'.repeat(130)}...`,
    },
    {
      name: 'length is counted in 16-bit units',
      text: emoji.repeat(67), // 134 units
      shown: `${emoji.repeat(65)}...`,
    },
    { name: 'a missing description shows nothing', text: undefined, shown: '' },
    { name: 'a null description shows nothing', text: null, shown: '' },
  ])('$name', ({ text, shown }) => expect(shortDescription(text)).toBe(shown));
});

describe('count labels', () => {
  it.each([
    { name: '0 takes no "s"', count: '0', label: '0 Play' },
    { name: '1 takes no "s"', count: '1', label: '1 Play' },
    { name: '2 takes "s"', count: '2', label: '2 Plays' },
    { name: '1.5 is above 1 and takes "s"', count: '1.5', label: '1.5 Plays' },
    { name: 'no count shows the word alone', count: '', label: ' Play' },
  ])('$name', ({ count, label }) => expect(playCountLabel(count)).toBe(label));
});
