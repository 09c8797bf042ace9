import { routePrice, rupeesFromPaise } from './price';

describe('the price of a payment, from its amount in paise', () => {
  it.each([
    { name: 'whole rupees', amount: 24900, shown: '249' },
    { name: 'rupees and paise', amount: 24950, shown: '249.50' },
    { name: 'paise below ten', amount: 24905, shown: '249.05' },
    { name: 'less than a rupee', amount: 5, shown: '0.05' },
    { name: 'nothing', amount: 0, shown: '0' },
    { name: 'a text of digits', amount: '24950', shown: '249.50' },
    { name: 'a text with leading zeros', amount: '0024900', shown: '249' },
    {
      name: 'a text beyond the safe numbers',
      amount: '123456789012345678900',
      shown: '1234567890123456789',
    },
  ])('$name', ({ amount, shown }) => expect(rupeesFromPaise(amount)).toBe(shown));

  it.each([
    { name: 'a fraction of a paisa', amount: 249.5 },
    { name: 'a negative amount', amount: -100 },
    { name: 'a number beyond the safe integers', amount: 2 ** 60 },
    { name: 'a decimal text', amount: '249.50' },
    { name: 'a text that is no number', amount: 'abc' },
    { name: 'an exponent', amount: '1e9' },
    { name: 'the empty text', amount: '' },
    { name: 'no amount', amount: undefined },
  ])('none for $name', ({ amount }) => expect(rupeesFromPaise(amount)).toBeNull());
});

describe("a route's amount", () => {
  it.each(['199', '199.50', '0.5', '007'])('"%s" is shown as typed', (amount) =>
    expect(routePrice(amount)).toBe(amount),
  );

  it.each(['', '0', '0.00', '-1', '1e9', 'abc', '₹199', ' 199', '199.', '.5', '1,000', '١٩٩'])(
    '"%s" shows no price',
    (amount) => expect(routePrice(amount)).toBeNull(),
  );
});
