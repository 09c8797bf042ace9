/*
 * Renders the sandbox's pay, outcome and error pages as complete HTML strings that need no script.
 * Each page builder hands a title and a body to one shared layout, which escapes the title but
 * inserts the body as it stands, so ids and messages are escaped where the body is put together.
 * On the pay page every button is a plain form post that carries its decision as a field.
 */
import type { PaymentRow } from './payment';

/**
 * One pass looks at each character once, so the ampersand of an entity just written is not escaped
 * again.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Amounts are held in paise, a hundredth of a rupee: 24900 gives "₹ 249.00" and 5 gives "₹ 0.05".
 */
const rupees = (paise: number) => `₹ ${(paise / 100).toFixed(2)}`;

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f3effa; margin: 0; display: flex; min-height: 100vh; align-items: center; justify-content: center; }
  main { background: #fff; border-radius: 16px; box-shadow: 0 4px 24px #0002; padding: 28px; width: min(360px, 90vw); text-align: center; }
  h1 { color: #5f259f; font-size: 20px; margin: 0 0 4px; }
  .amount { font-size: 32px; font-weight: 700; margin: 16px 0; }
  .muted { color: #666; font-size: 13px; word-break: break-all; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 10px; font-size: 16px; margin-top: 12px; cursor: pointer; }
  .approve { background: #5f259f; color: #fff; }
  .decline { background: #eee; color: #333; }
</style></head>
<body><main>${body}</main></body></html>`;
}

const TITLES = {
  created: 'Payment not started',
  pending: 'Payment pending',
  paid: 'Payment successful',
  declined: 'Payment declined',
};

/**
 * The arguments go in unescaped, so they must stay fixed literals like those the pay page passes.
 */
const choice = (decision: string, label: string, style: string) =>
  `<form method="post"><input type="hidden" name="decision" value="${decision}"><button class="${style}" type="submit" aria-label="${label}">${label}</button></form>`;

/** The listener's three choices; each form posts back to this page's own address. */
export function payPage(txn: PaymentRow, merchantId: string): string {
  return layout(
    'PhonePe sandbox: pay',
    `<h1>PhonePe sandbox</h1>
<div class="muted">Paying ${escape(merchantId)}</div>
<div class="amount">${rupees(txn.amount_paise)}</div>
<div class="muted">Transaction ${escape(txn.transaction_id)}</div>
${choice('approve', 'Approve payment', 'approve')}
${choice('decline', 'Decline', 'decline')}
${choice('pending', 'Leave pending', 'decline')}`,
  );
}

/** Where a transaction stands, for a page opened without a way back to the app. */
export function outcomePage(txn: PaymentRow): string {
  return layout(
    TITLES[txn.state],
    `<h1>${TITLES[txn.state]}</h1>
<div class="amount">${rupees(txn.amount_paise)}</div>
<div class="muted">Transaction ${escape(txn.transaction_id)}</div>
<p class="muted">You can close this page and return to Orvelin.</p>`,
  );
}

export function errorPage(title: string, text: string): string {
  return layout(title, `<h1>${escape(title)}</h1><p class="muted">${escape(text)}</p>`);
}
