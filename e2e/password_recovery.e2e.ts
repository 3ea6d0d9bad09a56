/*
 * Walks the forgotten-password flow in the browser, once to a working new password and once to a
 * refused code. Both tests share one harness, and the first really changes the demo owner's
 * password in it, so the second uses the walker's account and depends on neither password. The
 * screens must come in order: e-mail, code, new password, success, login. One check goes to the
 * login endpoint directly instead of through the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shellOf, signIn, startHarness, type Harness } from './support';

/**
 * Asks the API from the test process, leaving the browser's session alone. An HTTP refusal does
 * not make fetch throw, so a rejected password comes back as a plain status such as 401.
 */
async function loginStatus(harness: Harness, password: string): Promise<number> {
  const response = await fetch(`${harness.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'owner@kelvoran.test', password }),
  });
  return response.status;
}

/**
 * Resolves once the named screen is visible and throws after ten seconds. Steps wait here before
 * touching the next screen, since a click returns before the app has finished moving on.
 */
const screenShown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).waitFor({ timeout: 10_000 });

describe('password recovery', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => harness.close());

  it('the demo owner gets a code, sets a new password, logs in with it and no longer with the old one', async () => {
    const { page } = await harness.newPage();
    const errors: string[] = [];
    // Collects uncaught page exceptions for the last assertion. It is attached before the first
    // navigation so that errors during start-up count too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(harness.url);
    await screenShown(page, 'OnboardingScreen');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await screenShown(page, 'ForgotPasswordEmailScreen');

    // The login screen stays mounted below with its own e-mail field.
    const email = page.locator('[data-screen="ForgotPasswordEmailScreen"]').getByLabel('Email');
    // An address whose domain has no dot must be refused on the spot: the same field is filled
    // again afterwards, so the flow may not have moved on.
    await email.fill('owner@kelvoran');
    await page.getByRole('button', { name: 'Send verification code' }).click();
    await page.getByText('Please enter a valid email').waitFor();
    await email.fill('owner@kelvoran.test');
    await page.getByRole('button', { name: 'Send verification code' }).click();

    await screenShown(page, 'ForgotPasswordOtpScreen');
    await page.getByText('Enter the 6-digit code sent to owner@kelvoran.test').waitFor();
    await page.getByText(/Resend code in \d+ s/).waitFor();
    // Typed at a person's pace: a toast within 600 ms of the last one would be dropped.
    await page.getByLabel('Enter verification code').pressSequentially('123456', { delay: 120 });
    await page.getByRole('button', { name: 'Verify code' }).click();

    await screenShown(page, 'ResetPasswordScreen');
    // Without the exact match, the label would also fit "Confirm new password", since label
    // matching ignores case and accepts substrings, and the locator would then be ambiguous.
    await page.getByLabel('New password', { exact: true }).fill('Recovered42');
    // One character short of the new password, so the form has to report the mismatch and stay
    // open for the corrected second try.
    await page.getByLabel('Confirm new password').fill('Recovered4');
    await page.getByRole('button', { name: 'Reset password' }).click();
    await page.getByText('Passwords do not match').waitFor();
    await page.getByLabel('Confirm new password').fill('Recovered42');
    await page.getByRole('button', { name: 'Reset password' }).click();

    await screenShown(page, 'PasswordResetSuccessScreen');
    await page.getByRole('button', { name: 'Log in with new password' }).click();
    await screenShown(page, 'LoginScreen');
    // The recovery screens are gone: back has nowhere to go inside the app.
    await expect(page.locator('[data-screen^="ForgotPassword"], [data-screen="ResetPasswordScreen"]').count()).resolves.toBe(0);

    await signIn(page, { email: 'owner@kelvoran.test', password: 'Recovered42' });
    await page.locator(`[data-screen="${shellOf.owner}"]`).waitFor();
    // The login above proves that the new password works; this proves that the seeded one stopped
    // working, which a reset that merely added a password would miss.
    await expect(loginStatus(harness, 'Demo1234')).resolves.toBe(401);
    expect(errors).toEqual([]);
  });

  it('a wrong code keeps the user on the code step with the code as typed', async () => {
    const { page } = await harness.newPage();
    await page.goto(harness.url);
    await screenShown(page, 'OnboardingScreen');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.locator('[data-screen="ForgotPasswordEmailScreen"]').getByLabel('Email').fill('walker@kelvoran.test');
    await page.getByRole('button', { name: 'Send verification code' }).click();
    await screenShown(page, 'ForgotPasswordOtpScreen');
    // The locator is kept because the same field is read again after the refusal.
    const code = page.getByLabel('Enter verification code');
    await code.pressSequentially('654321', { delay: 120 });
    await page.getByRole('button', { name: 'Verify code' }).click();
    await page.getByText('Verification Failed').waitFor();
    // Reading the value after the failure message matters: before it, the field would hold the
    // typed digits whatever the refusal does to them. The count below does not wait either, so it
    // relies on the same order.
    await expect(code.inputValue()).resolves.toBe('654321');
    await expect(page.locator('[data-screen="ResetPasswordScreen"]').count()).resolves.toBe(0);
  });
});
