// The membership plan, orders and plan activation, the two payment pictures, and a stand-in of the payment
// gateway for local use: its browser checkout script and the endpoint that records a payment.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { authenticateUsable } from '../auth';
import type { Database, MemberRow, SchemaPart } from '../db';
import { DEMO_PLAN } from '../demo';
import { HttpError, Reply, jsonReply, textField, type Route } from '../http';
import { checkoutScript } from '../rules/checkoutScript';
import { logoPng, qrJpeg } from '../rules/payImages';
import { istDate } from '../rules/profileContact';

/**
 * Amounts in both tables are in paise, as the order route writes plan.price * 100. The UNIQUE on
 * order_id allows one payment per order at the database level, behind the check in /checkout/pay.
 * The activated column stays NULL until activatePlan stamps it, which is how a payment is kept
 * from granting the plan twice.
 */
export const schema: SchemaPart = {
  name: 'pay',
  steps: [
    `CREATE TABLE pay_orders (
      id TEXT PRIMARY KEY,
      member INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      amount INTEGER NOT NULL,
      currency TEXT NOT NULL,
      receipt TEXT NOT NULL,
      created TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE pay_payments (
      id TEXT PRIMARY KEY,
      order_id TEXT NOT NULL UNIQUE REFERENCES pay_orders (id) ON DELETE CASCADE,
      amount INTEGER NOT NULL,
      signature TEXT NOT NULL,
      created TEXT NOT NULL DEFAULT (datetime('now')),
      activated TEXT
    );`,
  ],
};

type PlanSettings = {
  /** Price in rupees. */
  price: number;
  /**
   * Contact credits that one activation adds to the member's balance.
   */
  contacts: number;
  /**
   * Days that one activation adds to the plan's end date.
   */
  validDays: number;
  /** The key the gateway signs payments with (order id "|" payment id, HMAC-SHA256). */
  gatewaySecret: string;
};

const DEFAULT_PLAN_PRICE = 1500;
const DEFAULT_GATEWAY_SECRET = 'standin-gateway-secret';

/**
 * Reads a whole number from 1 to 9999999. Unset or blank gives the fallback, " 30 " gives 30, and
 * "0", "-3", "1.5" or "1e3" throws. As planSettings runs inside the request handlers, a bad value
 * shows up as a failing pay request.
 */
function positive(env: Readonly<Record<string, string | undefined>>, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  // The pattern lets "0" and "000" through, so the numeric test is still needed to refuse them.
  if (!/^\s*\d{1,7}\s*$/.test(raw) || Number(raw) < 1)
    throw new Error(`${name} must be a whole number above 0`);
  return Number(raw);
}

/** The plan and gateway settings: STANDIN_PLAN_PRICE, STANDIN_PLAN_CONTACTS, STANDIN_PLAN_DAYS, STANDIN_GATEWAY_SECRET. */
function planSettings(env: Readonly<Record<string, string | undefined>>): PlanSettings {
  const secret = env.STANDIN_GATEWAY_SECRET;
  return {
    price: positive(env, 'STANDIN_PLAN_PRICE', DEFAULT_PLAN_PRICE),
    contacts: positive(env, 'STANDIN_PLAN_CONTACTS', DEMO_PLAN.credits),
    validDays: positive(env, 'STANDIN_PLAN_DAYS', DEMO_PLAN.validDays),
    gatewaySecret: secret === undefined || secret === '' ? DEFAULT_GATEWAY_SECRET : secret,
  };
}

/**
 * Gives 64 lowercase hex characters. /checkout/pay stores the result and activatePlan computes it
 * again, so a change to the secret or to the joined text makes payments that are stored but not
 * yet activated fail with "bad signature".
 */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A gateway-style identifier: the prefix, "_" and 14 letters and digits. */
function gatewayId(prefix: string): string {
  let id = `${prefix}_`;
  // randomInt leaves out its upper bound, so the index runs from 0 to 61 and each character is
  // equally likely.
  for (let i = 0; i < 14; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

type OrderRow = {
  id: string;
  member: number;
  /**
   * In paise: a plan price of 1500 rupees is stored as 150000.
   */
  amount: number;
  currency: string;
  receipt: string;
  created: string;
};
type PaymentRow = {
  id: string;
  order_id: string;
  amount: number;
  signature: string;
  /**
   * Null while the payment has not yet been used for a plan, afterwards the time it was.
   */
  activated: string | null;
};

/** The member's record for the checkout's prefill. */
function customerRecord(member: MemberRow) {
  // Fields are picked by name because a members row also holds columns such as password_hash,
  // which must not reach the response.
  return {
    username: member.username,
    firstname: member.firstname,
    lastname: member.lastname,
    txtMobile: member.txtMobile,
    EMAILconfirm: member.EMAILconfirm,
  };
}

/**
 * Takes and gives YYYY-MM-DD. Parsing, adding and printing all stay in UTC, so the server's time
 * zone cannot shift the day. setUTCDate carries over month ends: 2024-01-31 plus 30 days becomes
 * 2024-03-01.
 */
function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

type Activation = { outcome: 'granted' | 'already' } | { outcome: 'refused'; reason: string };

/**
 * Makes the plan valid for a payment, after checking it against the gateway's record: the payment exists,
 * is for this order, carries the gateway's signature and the order's amount; the order is this member's and
 * its amount is the plan's price. A payment that already activated the plan grants nothing more.
 */
function activatePlan(
  db: Database,
  plan: PlanSettings,
  memberId: number,
  orderId: string,
  paymentId: string,
  now: Date = new Date(),
): Activation {
  // Refusals are returned, not thrown, so the transaction still commits. That is harmless only
  // while every check stands before the first UPDATE.
  const refuse = (reason: string): Activation => ({ outcome: 'refused', reason });
  const run = db.transaction((): Activation => {
    const payment = db
      .prepare<[string], PaymentRow>('SELECT * FROM pay_payments WHERE id = ?')
      .get(paymentId);
    if (!payment || payment.order_id !== orderId) return refuse('unknown payment for this order');
    const order = db.prepare<[string], OrderRow>('SELECT * FROM pay_orders WHERE id = ?').get(orderId);
    // Without this, a member could activate a plan with an order that another member paid for.
    if (!order || order.member !== memberId) return refuse('the order is not this member’s');
    const expected = Buffer.from(paymentSignature(plan.gatewaySecret, order.id, payment.id));
    const actual = Buffer.from(payment.signature);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual))
      return refuse('bad signature');
    // The price is in rupees and the amounts in paise, hence the factor 100. The price is the
    // current setting: an order made at 1500 (150000) is refused once the setting is 2000, which
    // expects 200000.
    if (payment.amount !== order.amount || order.amount !== plan.price * 100)
      return refuse('amount mismatch');
    if (payment.activated !== null) return { outcome: 'already' };
    const member = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(memberId)!;
    // A plan bought while another is still valid extends it.
    const today = istDate(now);
    // Dates in YYYY-MM-DD form sort correctly as text. With 30 days and today 2025-03-10, a plan
    // ending 2025-03-20 moves to 2025-04-19, while one that ended 2025-03-09 counts from today and
    // gets 2025-04-09. A plan ending today still counts as valid.
    const from = member.plan_name !== '' && member.plan_end >= today ? member.plan_end : today;
    // Credits are added to what is left, not reset, so unused ones carry over.
    db.prepare(
      "UPDATE members SET plan_name = 'Premium', plan_end = ?, contact_credits = contact_credits + ? WHERE id = ?",
    ).run(addDays(from, plan.validDays), plan.contacts, memberId);
    // Stamped in the same transaction as the grant, so neither can be stored without the other.
    db.prepare("UPDATE pay_payments SET activated = datetime('now') WHERE id = ?").run(payment.id);
    return { outcome: 'granted' };
  });
  // Immediate mode takes SQLite's write lock before the first read. Of two requests for one
  // payment, the second therefore sees the stamp and answers "already".
  return run.immediate();
}

function imageRoutes(file: string, contentType: string, picture: () => Buffer): Route[] {
  // Each picture is served under both prefixes.
  return ['/images/', '/api/images/'].map((prefix) => ({
    method: 'GET' as const,
    path: `${prefix}${file}`,
    handle: () => new Reply(200, contentType, picture(), { 'Cache-Control': 'public, max-age=86400' }),
  }));
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/pay/fetchplandetails.php',
    handle({ config }) {
      const plan = planSettings(config.env);
      return {
        planprice: {
          memname: 'Premium',
          memprice: plan.price,
          memben_contp: plan.contacts,
          memben_validdays: plan.validDays,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/pay/createorder-v2.php',
    async handle({ db, config, body, guard }) {
      const member = await authenticateUsable(db, body, guard);
      if (!member) throw new HttpError(401, 'credentials do not match an account');
      // The amount comes from the server's settings and not from the body, so a caller cannot
      // choose the price.
      const plan = planSettings(config.env);
      const order = {
        id: gatewayId('order'),
        entity: 'order',
        amount: plan.price * 100,
        amount_paid: 0,
        amount_due: plan.price * 100,
        currency: 'INR',
        receipt: `member-${member.username}-${Date.now()}`,
        status: 'created',
        attempts: 0,
        notes: [],
        created_at: Math.floor(Date.now() / 1000),
      };
      // The row must exist before the answer goes out, since /checkout/pay and activatePlan both
      // look the order up by its id.
      db.prepare('INSERT INTO pay_orders (id, member, amount, currency, receipt) VALUES (?, ?, ?, ?, ?)').run(
        order.id,
        member.id,
        order.amount,
        order.currency,
        order.receipt,
      );
      // odrazor is JSON text inside the JSON answer, so the client has to parse it separately.
      return { userresult: customerRecord(member), odrazor: JSON.stringify(order) };
    },
  },
  {
    method: 'POST',
    path: '/api/pay/activateplan.php',
    async handle({ db, config, body, guard }) {
      const orderId = textField(body, 'razorodid') ?? '';
      const paymentId = textField(body, 'razopaymentid') ?? '';
      const member = await authenticateUsable(db, body, guard);
      if (!member) throw new HttpError(401, 'credentials do not match an account');
      const result = activatePlan(db, planSettings(config.env), member.id, orderId, paymentId);
      // A refused activation is an error answer, so the app never takes it for an active plan.
      if (result.outcome === 'refused') {
        return jsonReply(
          { userresult: customerRecord(member), activation: 'refused', error: result.reason },
          400,
        );
      }
      // Both "granted" and "already" are successes, so repeating the request after a lost answer
      // does no harm.
      return { userresult: customerRecord(member), activation: result.outcome };
    },
  },
  {
    method: 'GET',
    path: '/checkout/checkout.js',
    handle: () =>
      new Reply(200, 'application/javascript; charset=utf-8', checkoutScript, {
        'Cache-Control': 'no-cache',
      }),
  },
  {
    // The stand-in gateway's side of "Pay": one payment per order, signed as the gateway signs it.
    method: 'POST',
    path: '/checkout/pay',
    handle({ db, config, body }) {
      const orderId = textField(body, 'order_id') ?? '';
      const plan = planSettings(config.env);
      const record = db.transaction(() => {
        const order = db.prepare<[string], OrderRow>('SELECT * FROM pay_orders WHERE id = ?').get(orderId);
        if (!order) throw new HttpError(404, 'unknown order');
        const paid = db.prepare<[string], { id: string }>('SELECT id FROM pay_payments WHERE order_id = ?');
        // Checked ahead of the insert so that a second payment gets a clear 409 and not a raw
        // constraint error. The throw also rolls the transaction back.
        if (paid.get(order.id)) throw new HttpError(409, 'order already paid');
        const paymentId = gatewayId('pay');
        const signature = paymentSignature(plan.gatewaySecret, order.id, paymentId);
        // The amount is copied from the order, which activatePlan later compares, and activated is
        // left out so that it starts as NULL.
        db.prepare('INSERT INTO pay_payments (id, order_id, amount, signature) VALUES (?, ?, ?, ?)').run(
          paymentId,
          order.id,
          order.amount,
          signature,
        );
        // The checkout script passes these three values on to the page's handler. Activation needs
        // only the two ids, as it checks the signature stored here.
        return { razorpay_payment_id: paymentId, razorpay_order_id: order.id, razorpay_signature: signature };
      });
      return record.immediate();
    },
  },
  ...imageRoutes('varelrazor.png', 'image/png', logoPng),
  ...imageRoutes('varelikunja-qr-code.jpg', 'image/jpeg', qrJpeg),
];
