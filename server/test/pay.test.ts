import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';

import { startServer, type RunningServer } from '../app';
import type { MemberRow } from '../db';
import { DEMO_MEMBERS } from '../demo';
import { paymentSignature } from '../routes/pay';

const PASSWORD = 'demo1234';
const buyer = DEMO_MEMBERS.active; // Male, Active, no plan
const other = DEMO_MEMBERS.bench; // Male, Active, no plan

type Json = Record<string, unknown>;

/** Just enough of a DOM for the checkout script: elements, attributes, children and click handlers. */
class FakeElement {
  attributes: Record<string, string> = {};
  children: FakeElement[] = [];
  parentNode: FakeElement | null = null;
  style: Record<string, string> = {};
  textContent = '';
  type = '';
  disabled = false;
  onclick: (() => void) | null = null;
  constructor(readonly tag: string) {}
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  appendChild(child: FakeElement) {
    // Sets the parent link along with the child list, so a script can remove a node through its
    // `parentNode`.
    child.parentNode = this;
    this.children.push(child);
    return child;
  }
  removeChild(child: FakeElement) {
    // Builds a new array instead of changing the old one, so a list being walked stays intact.
    // Removing a node that is not a child leaves the list as it was.
    this.children = this.children.filter((c) => c !== child);
    child.parentNode = null;
  }
  /**
   * Returns the element itself first, then its descendants depth first. The array is a snapshot
   * and does not follow later changes to the tree.
   */
  all(): FakeElement[] {
    return [this, ...this.children.flatMap((c) => c.all())];
  }
}

/**
 * Runs the script in a context that holds, besides the language's built-ins, just the names passed
 * in, so a script that reaches for another browser global throws. `fetch` is the real one, so a
 * payment made by the script goes to the test server. The constructor is read from `window` after
 * the run, which means the script has to put it there.
 */
function loadCheckout(script: string, src: string) {
  const body = new FakeElement('body');
  const window: Json = {};
  const document = { currentScript: { src }, body, createElement: (tag: string) => new FakeElement(tag) };
  vm.runInNewContext(script, { window, document, fetch, JSON, Number, String, isFinite });
  return {
    Razorpay: window.Razorpay as new (options: Json) => { open(): void; on(e: string, f: () => void): void },
    body,
  };
}

describe('plan, orders and activation', () => {
  let server: RunningServer;
  // Leaving out the body makes the call a GET; any object makes it a POST.
  const api = async (path: string, body?: Json): Promise<{ status: number; json: Json }> => {
    const res = await fetch(`${server.url}/api/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, json: (await res.json()) as Json };
  };
  const as = (mobile: string, fields: Json = {}) => ({
    varelusername: mobile,
    varelpassword: PASSWORD,
    ...fields,
  });
  // `odrazor` is JSON text inside the JSON answer, so it needs a second parse.
  const order = async (mobile: string) => {
    const { json } = await api('pay/createorder-v2.php', as(mobile));
    return JSON.parse(json.odrazor as string) as { id: string; amount: number; currency: string };
  };
  // Plays the gateway's side: the address is outside /api, and the body names the order without
  // any member's credentials.
  const pay = async (orderId: string) => {
    const res = await fetch(`${server.url}/checkout/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_id: orderId }),
    });
    return { status: res.status, json: (await res.json()) as Record<string, string> };
  };
  // The signature is not sent along. The refusal test alters the stored one instead and expects
  // activation to notice.
  const activate = (mobile: string, razorodid: string, razopaymentid: string) =>
    api('pay/activateplan.php', as(mobile, { razorodid, razopaymentid }));
  // Reads the database directly, so the checks on plan and credits do not depend on what an answer
  // claims.
  const row = (mobile: string) =>
    server.db.prepare<[string], MemberRow>('SELECT * FROM members WHERE txtMobile = ?').get(mobile)!;
  const planOf = (mobile: string) => {
    const r = row(mobile);
    return { plan_name: r.plan_name, plan_end: r.plan_end, contact_credits: r.contact_credits };
  };

  before(async () => {
    server = await startServer({
      config: {
        seedCount: 0,
        env: { STANDIN_PLAN_PRICE: '999', STANDIN_PLAN_CONTACTS: '30', STANDIN_PLAN_DAYS: '90' },
      },
    });
  });
  after(() => server.close());

  test('the plan comes from the settings and the order is for its price in paise', async () => {
    const plan = await api('pay/fetchplandetails.php');
    assert.deepEqual(plan.json.planprice, {
      memname: 'Premium',
      memprice: 999,
      memben_contp: 30,
      memben_validdays: 90,
    });
    const { json } = await api('pay/createorder-v2.php', as(buyer.mobile));
    assert.equal((json.userresult as Json).txtMobile, buyer.mobile);
    assert.equal((json.userresult as Json).firstname, buyer.firstname);
    const odrazor = JSON.parse(json.odrazor as string) as Json;
    assert.match(odrazor.id as string, /^order_[A-Za-z0-9]{14}$/);
    // The price is set in rupees and the order is in paise: 999 * 100 = 99900.
    assert.equal(odrazor.amount, 99900);
    assert.equal(odrazor.currency, 'INR');
    assert.equal((await api('pay/createorder-v2.php', as(buyer.mobile, { varelpassword: 'x' }))).status, 401);
  });

  test('forged, foreign and mismatched payments are refused and change nothing', async () => {
    // Taken before the refused attempts and compared at the end, so a refusal that still changed
    // the plan or the credits would show.
    const start = planOf(buyer.mobile);
    const mine = await order(buyer.mobile);
    // No payment exists for this order; the payment id is made up.
    const forged = await activate(buyer.mobile, mine.id, 'pay_AAAAAAAAAAAAAA');
    assert.equal(forged.status, 400);
    assert.equal(forged.json.activation, 'refused');

    // Another member's order and payment, presented by the buyer.
    const theirs = await order(other.mobile);
    const theirPayment = await pay(theirs.id);
    // The payment itself succeeds, so the refusal that follows can only come from who presents it.
    assert.equal(theirPayment.status, 200);
    assert.equal(
      (await activate(buyer.mobile, theirs.id, theirPayment.json.razorpay_payment_id)).status,
      400,
    );
    // A real payment named with a different order.
    assert.equal((await activate(other.mobile, mine.id, theirPayment.json.razorpay_payment_id)).status, 400);

    // An order whose amount is not the plan's price.
    const cheap = await order(buyer.mobile);
    // Lowered before paying, so the order can be paid as it stands and only its difference from
    // the plan's 99900 paise is left to refuse.
    server.db.prepare('UPDATE pay_orders SET amount = 100 WHERE id = ?').run(cheap.id);
    const cheapPayment = await pay(cheap.id);
    assert.equal((await activate(buyer.mobile, cheap.id, cheapPayment.json.razorpay_payment_id)).status, 400);

    // A payment record whose signature is not the gateway's.
    const tampered = await order(buyer.mobile);
    const tamperedPayment = await pay(tampered.id);
    server.db
      .prepare("UPDATE pay_payments SET signature = 'x' WHERE id = ?")
      .run(tamperedPayment.json.razorpay_payment_id);
    assert.equal(
      (await activate(buyer.mobile, tampered.id, tamperedPayment.json.razorpay_payment_id)).status,
      400,
    );

    assert.deepEqual(planOf(buyer.mobile), start);
    // `other` has paid an order by now, but paying alone grants nothing: the plan stays empty
    // until an activation succeeds.
    assert.deepEqual(planOf(other.mobile), { plan_name: '', plan_end: '', contact_credits: 0 });
  });

  test('an order is paid once, and the same payment activates once', async () => {
    const o = await order(other.mobile);
    const p = await pay(o.id);
    assert.equal(p.json.razorpay_order_id, o.id);
    // Recomputed from the order id and the payment id, so a signature made for another pair would
    // not match.
    assert.equal(
      p.json.razorpay_signature,
      paymentSignature('standin-gateway-secret', o.id, p.json.razorpay_payment_id),
    );
    assert.equal((await pay(o.id)).status, 409);
    assert.equal((await pay('order_unknown')).status, 404);

    const first = await activate(other.mobile, o.id, p.json.razorpay_payment_id);
    assert.equal(first.status, 200);
    assert.equal(first.json.activation, 'granted');
    const granted = planOf(other.mobile);
    assert.equal(granted.plan_name, 'Premium');
    assert.equal(granted.contact_credits, 30);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain string comparison is
    // enough.
    assert.ok(granted.plan_end > new Date().toISOString().slice(0, 10));
    const again = await activate(other.mobile, o.id, p.json.razorpay_payment_id);
    assert.equal(again.status, 200);
    assert.equal(again.json.activation, 'already');
    // The repeat is answered 200 but must not add credits: they stay at 30 rather than becoming
    // 60.
    assert.deepEqual(planOf(other.mobile), granted);
  });

  test('the simulated checkout: pay, activate, then a contact is granted', async () => {
    const target = DEMO_MEMBERS.premium.username; // Female, Active
    // The same request is sent again after activation, so the change from 3 to 0 is down to the
    // plan.
    const refused = await api('contact/loadcontactdetails.php', as(buyer.mobile, { forcontact: target }));
    assert.equal(refused.json.respcode, 3);

    const res = await fetch(`${server.url}/checkout/checkout.js`);
    assert.match(res.headers.get('content-type') ?? '', /javascript/);
    const { Razorpay, body } = loadCheckout(await res.text(), `${server.url}/checkout/checkout.js`);
    const o = await order(buyer.mobile);
    // Turns the sheet's callbacks into a promise. Dismissal and failure reject it, so either one
    // fails the test with a reason instead of leaving it waiting. The executor runs at once, so
    // the sheet is already open on the next line.
    const outcome = new Promise<Json>((resolve, reject) => {
      const sheet = new Razorpay({
        key: 'rzp_test_standin',
        amount: o.amount,
        currency: 'INR',
        name: 'Varelikunja',
        description: 'Membership Plan',
        order_id: o.id,
        handler: (response: Json) => resolve(response),
        modal: { ondismiss: () => reject(new Error('dismissed')) },
      });
      sheet.on('payment.failed', () => reject(new Error('failed')));
      sheet.open();
    });
    const nodes = body.all();
    const dialog = nodes.find((n) => n.attributes.role === 'dialog');
    assert.ok(dialog);
    // The sheet shows rupees although it was given paise: 99900 / 100 = 999.
    assert.ok(nodes.some((n) => n.textContent === 'Amount: ₹999'));
    nodes.find((n) => n.tag === 'button' && n.textContent === 'Pay')!.onclick!();
    const response = await outcome;
    assert.equal(response.razorpay_order_id, o.id);
    // Asks the body again, because `nodes` was collected while the sheet was open.
    assert.equal(body.children.length, 0, 'the sheet closes');

    // The checkout only reports the payment. The plan starts with this separate call, which passes
    // on the payment id the handler received.
    const activation = await activate(buyer.mobile, o.id, response.razorpay_payment_id as string);
    assert.equal(activation.json.activation, 'granted');
    const granted = await api('contact/loadcontactdetails.php', as(buyer.mobile, { forcontact: target }));
    assert.equal(granted.json.respcode, 0);
    assert.equal((granted.json.phpresult as Json).txtMobile, DEMO_MEMBERS.premium.mobile);
  });

  test('cancel dismisses the sheet without a payment', async () => {
    const res = await fetch(`${server.url}/checkout/checkout.js`);
    const { Razorpay, body } = loadCheckout(await res.text(), `${server.url}/checkout/checkout.js`);
    let dismissed = false;
    // The order id belongs to no order and no `handler` is given, as this path is meant to end
    // before any payment.
    new Razorpay({
      amount: 99900,
      order_id: 'order_x',
      modal: { ondismiss: () => (dismissed = true) },
    }).open();
    body.all().find((n) => n.tag === 'button' && n.textContent === 'Cancel')!.onclick!();
    // Checked straight after the click, so the sheet has to call `ondismiss` synchronously.
    assert.equal(dismissed, true);
    assert.equal(body.children.length, 0);
  });

  test('both pictures are served under the site and the API', async () => {
    const cases: [string, string, number[]][] = [
      ['images/varelrazor.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
      ['images/varelikunja-qr-code.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ];
    for (const [file, type, magic] of cases) {
      for (const prefix of ['/', '/api/']) {
        const res = await fetch(`${server.url}${prefix}${file}`);
        assert.equal(res.status, 200, prefix + file);
        assert.equal(res.headers.get('content-type'), type);
        const bytes = new Uint8Array(await res.arrayBuffer());
        // Compares the first bytes as well as the content type, so a file of another kind sent
        // under the right header fails. The slice follows the length of each expected prefix, 4 or
        // 3 bytes.
        assert.deepEqual([...bytes.slice(0, magic.length)], magic);
      }
    }
  });
});
