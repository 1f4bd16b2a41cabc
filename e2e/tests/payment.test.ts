import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, openTab, ownMembers, signIn, waitForTabs } from '../harness';

const paymentFailed = 'Payment failed, Please try again, You can pay us via Google Pay, PhonePe, Paytm ';

const members = ownMembers(__filename);

/**
 * A member of this test alone, with no plan: registered through the service (the test service activates
 * new registrations at once), so no other test's member gains a plan.
 */
const registerMember = () =>
  members.register({
    firstname: 'Kiran',
    lastname: 'Deshmukh',
    birthdate: 14,
    birthmonth: 'March',
    birthyear: 1994,
    gender: 'Male',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: '96 Kuli Maratha',
    education: 'BE',
    email: 'kiran@example.com',
    password: 'Paytest2024',
  });

/** From a member profile: "Contact", then the profile id the contact screen names. */
async function askForContact(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Contact' }).last().click({ timeout: 20000 });
  const heading = page.getByText(/^View Contact - /).last();
  await heading.waitFor({ timeout: 20000 });
  return ((await heading.textContent()) ?? '').replace('View Contact - ', '').trim();
}

describe('buying the plan', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('goes from a refused contact through the checkout sheet to a granted contact', async () => {
    const member = await registerMember();
    const { context, page } = await newPhone(browser);
    await signIn(page, member.mobile, member.password);
    await waitForTabs(page);

    // Without a plan the service refuses the contact (code 3) and offers the plan.
    await page.getByRole('button', { name: 'View Profile' }).first().click({ timeout: 20000 });
    const refusedId = await askForContact(page);
    await page
      .getByText("You do not have valid Membership Plan or don't have contact credits")
      .waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'View Membership Plan' }).click();

    await page.getByText('Rs.1500').waitFor({ timeout: 20000 });
    const payOnline = page.getByRole('button', { name: 'Pay Online Now' });
    const payManually = page.getByRole('button', { name: 'Pay Via UPI / QR' });

    // A closed sheet is a failed payment: the alert, then both buttons work again.
    await payOnline.click();
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    await sheet.waitFor({ timeout: 20000 });
    assert.match((await sheet.textContent()) ?? '', /Amount: ₹1500/);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    const alert = page.getByRole('alertdialog', { name: paymentFailed });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    assert.equal(await payOnline.isEnabled(), true);
    assert.equal(await payManually.isEnabled(), true);

    await payOnline.click();
    await sheet.waitFor({ timeout: 20000 });
    await sheet.getByRole('button', { name: 'Pay' }).click();

    await page.getByText('Payment Successfull').waitFor({ timeout: 20000 });
    await page.getByText('Kiran !').waitFor();
    // The membership screen below shows the payment too while it is pending, out of sight.
    const shown = (line: RegExp) => page.getByText(line).filter({ visible: true }).textContent();
    const orderLine = (await shown(/^Order ID - /)) ?? '';
    const paymentLine = (await shown(/^Payment ID - /)) ?? '';
    assert.match(orderLine, /^Order ID - order_\w+$/);
    assert.match(paymentLine, /^Payment ID - pay_\w+$/);

    // With the plan active, a contact request for another profile is granted (code 0).
    await openTab(page, 'Search');
    await page.getByRole('button', { name: 'Search All Profiles' }).click({ timeout: 20000 });
    await page
      .getByTestId('profile-card')
      .filter({ visible: true, hasNotText: refusedId })
      .first()
      .getByRole('button', { name: 'View Profile' })
      .click({ timeout: 20000 });
    const grantedId = await askForContact(page);
    assert.notEqual(grantedId, refusedId);
    await page.getByText('(Email Sent with All Details )').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText(/plan activation is still pending/).count(), 0);
    await context.close();
  });
});
