// The stand-in payment gateway's browser script. The web app loads it the way it loads the real
// gateway's checkout script and uses it through `window.Razorpay`. Pressing "Pay" asks the stand-in
// (POST checkout/pay next to this script) to record a payment for the order; the handler then gets
// the payment id, order id and signature, as it would from the real sheet.
export const checkoutScript = String.raw`(function () {
  'use strict';
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/checkout\.js(\?.*)?$/, '') : '/checkout/';

  function rupees(paise) {
    var n = Number(paise);
    if (!isFinite(n)) return '';
    return (n / 100).toFixed(n % 100 === 0 ? 0 : 2);
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.failedHandlers = [];
  }

  Razorpay.prototype.on = function (event, fn) {
    if (event === 'payment.failed' && typeof fn === 'function') this.failedHandlers.push(fn);
    return this;
  };

  Razorpay.prototype.open = function () {
    var self = this;
    var o = self.options;
    var theme = (o.theme && o.theme.color) || '#85101e';
    var overlay = document.createElement('div');
    overlay.setAttribute('data-standin-checkout', '');
    overlay.style.cssText =
      'position:fixed;inset:0;background:rgba(0,0,0,0.55);display:flex;align-items:center;' +
      'justify-content:center;z-index:2147483647;font-family:sans-serif';
    var sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Checkout');
    sheet.style.cssText =
      'background:#fff;border-radius:12px;padding:20px;min-width:260px;max-width:90vw;' +
      'box-shadow:0 8px 24px rgba(0,0,0,0.3);text-align:center;border-top:6px solid ' + theme;
    function line(text, css) {
      var el = document.createElement('div');
      el.textContent = text;
      el.style.cssText = css || 'margin:4px 0';
      sheet.appendChild(el);
      return el;
    }
    line(String(o.name || ''), 'font-weight:bold;font-size:18px;margin:4px 0');
    line(String(o.description || ''));
    var amount = line('Amount: ₹' + rupees(o.amount), 'font-size:22px;margin:12px 0');
    amount.setAttribute('data-amount', '');
    var status = line('', 'color:#b00020;min-height:1.2em;margin:4px 0');
    var row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;justify-content:center;margin-top:12px';
    function button(label, bg) {
      var b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText =
        'padding:10px 22px;border:0;border-radius:6px;font-size:16px;cursor:pointer;color:#fff;background:' + bg;
      row.appendChild(b);
      return b;
    }
    var pay = button('Pay', theme);
    var cancel = button('Cancel', '#6d6d6d');
    sheet.appendChild(row);
    overlay.appendChild(sheet);
    document.body.appendChild(overlay);

    var done = false;
    function close() {
      done = true;
      if (overlay.parentNode) overlay.parentNode.removeChild(overlay);
    }
    function fail(description) {
      close();
      var failure = { error: { code: 'BAD_REQUEST_ERROR', description: description, reason: 'payment_failed' } };
      self.failedHandlers.forEach(function (fn) {
        fn(failure);
      });
    }

    cancel.onclick = function () {
      if (done) return;
      close();
      if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
    };
    pay.onclick = function () {
      if (done) return;
      pay.disabled = true;
      cancel.disabled = true;
      status.textContent = '';
      fetch(base + 'pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: String(o.order_id || '') }),
      })
        .then(function (res) {
          return res.json().then(function (body) {
            return { ok: res.ok, body: body };
          });
        })
        .then(function (r) {
          if (!r.ok || !r.body || !r.body.razorpay_payment_id) {
            fail((r.body && r.body.error) || 'Payment could not be completed');
            return;
          }
          close();
          if (typeof o.handler === 'function') {
            o.handler({
              razorpay_payment_id: r.body.razorpay_payment_id,
              razorpay_order_id: r.body.razorpay_order_id,
              razorpay_signature: r.body.razorpay_signature,
            });
          }
        })
        .catch(function () {
          fail('Payment could not be completed');
        });
    };
  };

  window.Razorpay = Razorpay;
})();
`;
