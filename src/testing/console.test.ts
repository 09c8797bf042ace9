import { endOfTest, expectConsole, type Level } from './console';

// Each case ends its own test early, as the jest set-up's afterEach would, and checks the outcome.
describe('the console guard', () => {
  it.each<{
    name: string;
    expects?: [Level, RegExp | string];
    print: () => void;
    fails: RegExp | null;
  }>([
    {
      name: 'an unexpected error fails the test, with its text',
      print: () => console.error('lost %s', 'answer'),
      fails: /console\.error: lost answer/,
    },
    {
      name: 'an unexpected warning fails the test',
      print: () => console.warn('careful'),
      fails: /console\.warn: careful/,
    },
    {
      name: 'a declared error passes',
      expects: ['error', 'drawing failed'],
      print: () => console.error('drawing failed', new Error('x')),
      fails: null,
    },
    {
      name: 'a declared error that never comes fails the test',
      expects: ['error', /drawing failed/],
      print: () => undefined,
      fails: /expected but never printed: console\.error matching \/drawing failed\//,
    },
    {
      name: 'a declared error lets no warning of that text through',
      expects: ['error', 'drawing failed'],
      print: () => console.warn('drawing failed'),
      fails: /console\.warn: drawing failed/,
    },
  ])('$name', ({ expects, print, fails }) => {
    if (expects) expectConsole(...expects);
    print();
    if (fails) expect(endOfTest).toThrow(fails);
    else expect(endOfTest).not.toThrow();
  });
});
