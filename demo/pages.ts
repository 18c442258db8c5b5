/*
 * Plays the part of three web payment providers for the demo backend and serves a privacy page.
 * The checkout address finds the booking from the token and booking id in its query, stores a
 * session in `backend.paymentSessions` and sends the session's id as a cookie. The bare success
 * address turns that cookie back into the session, removes it and records the payment, so a
 * checkout has to come first and counts once. The other links on the checkout page lead to
 * addresses that record nothing by themselves.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { paymentRefusal, recordPayment } from './api';
import type { DemoBackend } from './backend';
import { bookingTotal } from './pricing';

/** The three web payment providers: their checkout page path and their success path. */
const PROVIDERS = {
  paypal: { title: 'PayPal', checkout: 'payments/paypal/express-checkout', colour: '#003087' },
  razorpay: { title: 'RazorPay', checkout: 'payments/razorpay/checkout', colour: '#072654' },
  stripe: { title: 'Stripe', checkout: 'payments/stripe/checkout', colour: '#635bff' },
} as const;

type Provider = keyof typeof PROVIDERS;

/**
 * The `order` of the payment status handed to `recordPayment`, not a row id: in the seeded
 * `paymentStatuses`, "Paid" has id 2 and order 10.
 */
const PAID_STATUS_ORDER = 10;

/**
 * Works in one pass, so the "&" of a fresh "&lt;" is not escaped again. Quotes are covered because
 * the result also goes into href attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Escapes `title` but inserts `body` as it stands, so callers must escape the data they put into
 * the body.
 */
function page(res: ServerResponse, status: number, title: string, body: string, headers: Record<string, string> = {}): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;background:#f5f6fa;color:#222f3e}main{max-width:420px;margin:0 auto;padding:24px}
h1{font-size:22px}.card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 2px 8px #0001;margin:16px 0}
.amount{font-size:28px;font-weight:700}.pay{display:block;text-align:center;color:#fff;background:var(--c,#10ac84);padding:14px;border-radius:10px;text-decoration:none;font-weight:600}
nav a{display:inline-block;margin:8px 12px 0 0;color:#576574;font-size:14px}
</style></head><body><main>${body}</main></body></html>`;
  // The policy blocks scripts and allows inline styles, which the style element and the `--c`
  // button colours need. `headers` is spread last, so a caller's value replaces a default of the
  // same name.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'self'",
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(html);
}

/** Another provider than the given one: its success address must not count for this one. */
function otherProvider(provider: Provider): Provider {
  return provider === 'paypal' ? 'stripe' : 'paypal';
}

/**
 * With one cookie per provider, opening a Stripe checkout does not overwrite a PayPal one still
 * open in the same browser.
 */
function cookieName(provider: Provider): string {
  return `marlevo_pay_${provider}`;
}

function readCookie(req: IncomingMessage, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // Only the first "=" separates name and value; joining the rest puts back any "=" inside the
    // value.
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return null;
}

function checkoutPage(res: ServerResponse, url: URL, backend: DemoBackend, base: string, provider: Provider): void {
  const p = PROVIDERS[provider];
  const user = backend.userByToken(url.searchParams.get('api_token'));
  // Ids are compared as text, so "01" does not match booking 1 and an absent parameter matches
  // nothing. The booking must also belong to the token's user.
  const booking = backend.tables.bookings.find((b) => String(b.id) === url.searchParams.get('booking_id') && b.user_id === user?.id);
  if (!user || !booking) {
    page(res, 403, `${p.title} checkout`, `<h1>${p.title}</h1><div class="card"><p>This payment link is not valid.</p></div>`);
    return;
  }
  // A refused booking still shows its summary, with status 200, but gets no session, so its
  // success address has nothing to record.
  const refusal = paymentRefusal(backend, booking);
  const service = escapeHtml(booking.e_service.name.en);
  const amount = `${bookingTotal(booking).toFixed(2)} ${escapeHtml(backend.tables.settings['default_currency'] ?? '')}`;
  const summary = `<div class="card"><p>Booking #${booking.id} · ${service}</p><p class="amount">${amount}</p></div>`;
  if (refusal) {
    page(res, 200, `${p.title} checkout`, `<h1>${p.title}</h1>${summary}<div class="card"><p>${escapeHtml(refusal)}</p></div>`);
    return;
  }
  const session = randomBytes(18).toString('base64url');
  backend.paymentSessions.set(session, { provider, userId: user.id, bookingId: booking.id });
  // `base` is joined without a separator, so it must end with a slash.
  const success = `${base}payments/${provider}`;
  // Links that look like the success address but are not it: they must never count as paid.
  const decoys = [
    ['cancel', `${success}/cancel`, 'Cancel payment'],
    ['decoy-similar', `${success}x`, `${p.title} help`],
    ['decoy-query', `${success}?status=success`, 'Check payment status'],
    ['decoy-slash', `${success}/`, 'Payment details'],
    ['decoy-other', `${base}payments/${otherProvider(provider)}`, `Pay with ${PROVIDERS[otherProvider(provider)].title}`],
  ]
    .map(([id, href, label]) => `<a id="${id}" href="${escapeHtml(href!)}">${escapeHtml(label!)}</a>`)
    .join('');
  page(
    res,
    200,
    `${p.title} checkout`,
    `<h1>${p.title}</h1>${summary}<a id="pay" class="pay" style="--c:${p.colour}" href="${escapeHtml(success)}">Pay</a>` +
      `<a id="pay-redirect" class="pay" style="--c:${p.colour};margin-top:8px" href="${escapeHtml(`${success}/return`)}">Pay and return</a><nav>${decoys}</nav>`,
    { 'Set-Cookie': `${cookieName(provider)}=${session}; Path=/payments; HttpOnly; SameSite=Lax` },
  );
}

function successPage(req: IncomingMessage, res: ServerResponse, backend: DemoBackend, provider: Provider): void {
  const p = PROVIDERS[provider];
  const sessionId = readCookie(req, cookieName(provider));
  const session = sessionId ? backend.paymentSessions.get(sessionId) : undefined;
  // Path and name must equal those set at checkout, or the browser would keep the old cookie
  // instead of expiring it.
  const clear = { 'Set-Cookie': `${cookieName(provider)}=; Path=/payments; HttpOnly; SameSite=Lax; Max-Age=0` };
  // A session opened for one provider is refused at another's success address, even if its id
  // arrives under that provider's cookie name.
  if (!session || session.provider !== provider) {
    page(res, 200, `${p.title} payment`, `<h1>${p.title}</h1><div class="card"><p>No payment is waiting.</p></div>`, clear);
    return;
  }
  // Removing the session before anything is recorded means a reload finds no waiting payment. A
  // refusal uses it up too, and the user must open the checkout again.
  backend.paymentSessions.delete(sessionId!);
  const booking = backend.tables.bookings.find((b) => b.id === session.bookingId && b.user_id === session.userId);
  // Seeded routes such as "/RazorPay" match the key `razorpay` after lowering the case.
  const method = backend.tables.paymentMethods.find((m) => m.route.toLowerCase() === `/${provider}`);
  const refusal = booking ? paymentRefusal(backend, booking) : 'Booking not found';
  if (booking && method && !refusal) recordPayment(backend, booking, method.id, PAID_STATUS_ORDER);
  const message = refusal ?? 'Thank you! Your payment was successful.';
  page(res, 200, `${p.title} payment`, `<h1>${p.title}</h1><div class="card"><p>${escapeHtml(message)}</p></div>`, clear);
}

const PRIVACY = `<h1>Privacy Policy</h1><div class="card"><p>Marlevo keeps only the data needed to book and deliver your services: your name, e-mail address, phone number, addresses, bookings and messages with providers.</p>
<p>Payments are handled by the payment provider you choose; we never see or keep your card details.</p>
<p>We never sell your data. You can ask us to delete your account at any time.</p></div>`;

/**
 * Serves the payment pages and the privacy page ("privacy/index.html" alone: "/privacy" is a
 * screen of the app, which the server gives for it); false for any other address.
 */
export function handlePages(req: IncomingMessage, res: ServerResponse, url: URL, backend: DemoBackend, base: string): boolean {
  const path = url.pathname;
  if (path === '/privacy/index.html') {
    page(res, 200, 'Privacy Policy', PRIVACY);
    return true;
  }
  if (!path.startsWith('/payments/')) return false;
  for (const provider of Object.keys(PROVIDERS) as Provider[]) {
    const p = PROVIDERS[provider];
    if (path === `/${p.checkout}` || path === `/${p.checkout}/`) {
      checkoutPage(res, url, backend, base, provider);
      return true;
    }
    // The query must be empty: "?status=success" fails here and falls through to the "being
    // processed" page below.
    if (path === `/payments/${provider}` && url.search === '') {
      successPage(req, res, backend, provider);
      return true;
    }
    // A provider's return: an HTTP redirect to the exact success address, as real providers send.
    if (path === `/payments/${provider}/return`) {
      // The browser follows this with a new request, which carries the session cookie because its
      // Path is /payments.
      res.writeHead(302, { Location: `${base}payments/${provider}`, 'Cache-Control': 'no-store' });
      res.end();
      return true;
    }
    if (path.startsWith(`/payments/${provider}/cancel`)) {
      page(res, 200, `${p.title} payment`, `<h1>${p.title}</h1><div class="card"><p>The payment was cancelled.</p></div>`);
      return true;
    }
    // Reached with a query or a trailing slash. "/payments/paypalx" matches no branch and ends in
    // the 404.
    if (path === `/payments/${provider}` || path === `/payments/${provider}/`) {
      page(res, 200, `${p.title} payment`, `<h1>${p.title}</h1><div class="card"><p>Your payment is being processed.</p></div>`);
      return true;
    }
  }
  page(res, 404, 'Not found', '<h1>Not found</h1><div class="card"><p>This page does not exist.</p></div>');
  return true;
}
