// The checkout's price: once the service has given the payment's details, the amount the pay
// request charges; until then an amount from a link or a push message, when it reads as a price.

/**
 * Rupees of an amount in paise, as the provider counts it: 24900 is "249", 24950 "249.50".
 * Null when the amount is no whole number of paise.
 */
export function rupeesFromPaise(amount: string | number | undefined): string | null {
  let digits: string;
  if (typeof amount === 'number') {
    if (!Number.isSafeInteger(amount) || amount < 0) return null;
    digits = amount.toFixed(0);
  } else if (typeof amount === 'string' && /^[0-9]+$/.test(amount)) {
    digits = amount.replace(/^0+(?=[0-9])/, '');
  } else {
    return null;
  }
  const padded = digits.padStart(3, '0');
  const paise = padded.slice(-2);
  return paise === '00' ? padded.slice(0, -2) : `${padded.slice(0, -2)}.${paise}`;
}

/** A route's amount as typed, when it is a whole or decimal number above 0 ("199", "199.50"). */
export function routePrice(amount: string): string | null {
  return /^[0-9]+(\.[0-9]+)?$/.test(amount) && /[1-9]/.test(amount) ? amount : null;
}

/** The pay button's text: "Pay ₹249", or "Pay" when there is no price to show. */
export const payLabel = (price: string | null): string =>
  price === null ? 'Pay' : `Pay ₹${price}`;
