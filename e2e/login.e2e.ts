import { expect, test } from './fixtures';
import { en, fillLogin, loginPage, loginReady, menuDisabled, PASSWORD, pressBack, SHELL_FIXTURE, signIn, testState, toast } from './shell-helpers';

test.use({ fixtureData: SHELL_FIXTURE });

test.describe('login screen', () => {
  test('a first start shows the login screen with the menu disabled and the splash hidden', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login ion-button.login-button')).toHaveText(en('Auth.Login'));
    await expect(page.locator('page-login ion-input[name="email"] input')).toHaveAttribute('placeholder', en('Generic.Email'));
    // Read once, without waiting: the menu has to be disabled by the time the login screen shows.
    // The splash state below may follow later and is polled.
    expect(await menuDisabled(page)).toBe(true);
    await expect.poll(() => testState<boolean>(page, 'splash.hidden')).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('the login screen defines no control of the later screens; the menu arrives with the first sign-in', async ({ page }) => {
    const later = ['ion-menu', 'ion-modal', 'ion-popover', 'ion-alert', 'ion-toast', 'ion-loading', 'ion-action-sheet', 'ion-select', 'ion-searchbar'];
    // The function runs inside the page and cannot see the test's variables, so the tag names are
    // passed in. A tag has no entry in the custom element registry until the code of its control
    // has been loaded and registered.
    const defined = () => page.evaluate((tags) => tags.filter((tag) => customElements.get(tag) !== undefined), later);
    await page.goto('/');
    // Without waiting for the screen to be ready, the empty result below could merely mean that
    // the app had not started.
    await loginReady(page);
    expect(await defined()).toEqual([]);
    await fillLogin(page, 'one@tyres.test', PASSWORD);
    await page.locator('page-login ion-button.login-button').click();
    await expect(page.locator('page-vehicle-search')).toBeVisible();
    // Only the menu is required after sign-in; the other controls may still be undefined at this
    // point.
    expect(await defined()).toContain('ion-menu');
  });

  test('empty fields are marked and nothing is sent; then only the missing one', async ({ page, standIn }) => {
    await page.goto('/');
    const login = page.locator('page-login ion-button.login-button');
    await login.click();
    await expect(page.locator('ion-item.login-email')).toHaveClass(/ion-invalid/);
    await expect(page.locator('ion-item.login-password')).toHaveClass(/ion-invalid/);
    await page.locator('page-login ion-input[name="email"] input').fill('one@tyres.test');
    await login.click();
    // Filling the address and pressing again must clear that field's mark while the password keeps
    // its own, so each field is judged separately on every press.
    await expect(page.locator('ion-item.login-email')).not.toHaveClass(/ion-invalid/);
    await expect(page.locator('ion-item.login-password')).toHaveClass(/ion-invalid/);
    // Missing input is shown on the fields alone, not as an error message as well.
    await expect(toast(page, 'error')).toHaveCount(0);
    expect(standIn.received.filter((r) => r.path === '/api/token')).toEqual([]);
  });

  const failures = [
    { name: 'refused credentials', password: 'wrong', route: undefined, text: en('Auth.LoginErrorMobile') },
    { name: 'an unreachable server', password: 'Winter2027', route: 'abort', text: 'Server is unavailable' },
    { name: 'a server failure', password: 'Winter2027', route: 500, text: 'Unknown error' },
  ] as const;
  for (const f of failures) {
    test(`${f.name} shows "${f.text}" and the screen stays`, async ({ page }) => {
      // Aborting gives the app a network error with no status at all, unlike the 500 below, which
      // is a real answer. The two must lead to different texts.
      if (f.route === 'abort') await page.route('**/api/token', (r) => r.abort('connectionrefused'));
      if (f.route === 500) await page.route('**/api/token', (r) => r.fulfill({ status: 500, body: '{}' }));
      await page.goto('/');
      await loginReady(page);
      await fillLogin(page, 'one@tyres.test', f.password);
      await page.locator('page-login ion-button.login-button').click();
      await expect(toast(page, 'error')).toHaveText(f.text);
      // The label is back in place of the spinner, so the user can try again, and the address
      // typed below is kept for that.
      await expect(page.locator('page-login ion-button.login-button')).toHaveText(en('Auth.Login'));
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('page-login ion-input[name="email"] input')).toHaveValue('one@tyres.test');
    });
  }

  test('the password-reset request reaches the server', async ({ page, standIn, consoleErrors }) => {
    await page.goto('/');
    await loginReady(page);
    const link = page.getByText(en('Auth.ForgotPassword'));
    // Big enough for a finger.
    expect((await link.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await link.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(en('Auth.PasswordReset'));
    await expect(alert.locator('.alert-message')).toHaveText(en('Auth.EnterEmail'));
    // The dialog starts empty, with the placeholder as its only hint.
    await expect(alert.locator('input')).toHaveValue('');
    await expect(alert.locator('input')).toHaveAttribute('placeholder', en('Generic.Email'));
    await alert.locator('input').fill('one@tyres.test');
    await alert.getByRole('button', { name: en('Auth.Send') }).click();
    await expect(toast(page, 'success')).toHaveText(en('Auth.CheckEmail'));
    const resets = standIn.received.filter((r) => r.path === '/api/profile/password/reset/request');
    // Compares the full list of method and body pairs: one request, carrying the address and
    // nothing else.
    expect(resets.map((r) => [r.method, r.body])).toEqual([['POST', { email: 'one@tyres.test' }]]);
    expect(consoleErrors).toEqual([]);
  });

  test('a password reset with an empty address sends nothing; a refused one shows the reason', async ({ page, standIn }) => {
    await page.goto('/');
    await loginReady(page);
    const alert = page.locator('ion-alert');
    await page.getByText(en('Auth.ForgotPassword')).click();
    await alert.getByRole('button', { name: en('Auth.Send') }).click();
    // Sending with an empty address still closes the dialog, without a request and without a
    // message.
    await expect(alert).toHaveCount(0);
    expect(standIn.received.filter((r) => r.path.includes('password'))).toEqual([]);
    await expect(toast(page, 'error')).toHaveCount(0);

    await page.route('**/api/profile/password/reset/request', (r) =>
      r.fulfill({ status: 429, contentType: 'application/json', body: JSON.stringify({ errorMessage: 'Too many requests' }) }),
    );
    await page.getByText(en('Auth.ForgotPassword')).click();
    await alert.locator('input').fill('one@tyres.test');
    await alert.getByRole('button', { name: en('Auth.Send') }).click();
    await expect(toast(page, 'error')).toHaveText('Too many requests');
  });

  // A failure shows the server's own words, or the dictionary's default error text; never a made-up reason.
  const resetFailures = [
    { name: 'refused with 400 and no body', answer: { status: 400, body: '' }, text: en('UiMessages.Error') },
    { name: 'refused with an HTML body', answer: { status: 400, contentType: 'text/html', body: '<html><h1>Bad</h1></html>' }, text: en('UiMessages.Error') },
    { name: 'not answered', answer: 'abort', text: en('UiMessages.Error') },
    { name: 'refused with a reason', answer: { status: 400, contentType: 'application/json', body: '{"errorMessage":"Unknown address"}' }, text: 'Unknown address' },
  ] as const;
  // The first three cases give the app no usable reason: an empty body, a body that is not JSON,
  // and no answer. They must end in the default text. The last has an errorMessage, which is shown
  // word for word.
  for (const f of resetFailures) {
    test(`a password reset ${f.name} shows "${f.text}"`, async ({ page }) => {
      await page.route('**/api/profile/password/reset/request', (r) =>
        f.answer === 'abort' ? r.abort('connectionrefused') : r.fulfill(f.answer),
      );
      await page.goto('/');
      await page.getByText(en('Auth.ForgotPassword')).click();
      const alert = page.locator('ion-alert');
      await alert.locator('input').fill('one@tyres.test');
      await alert.getByRole('button', { name: en('Auth.Send') }).click();
      await expect(toast(page, 'error')).toHaveText(f.text);
      // The failed reset must leave the sign-in button idle, showing its label.
      await expect(page.locator('page-login ion-button.login-button')).toHaveText(en('Auth.Login'));
    });
  }

  test('the back button leaves the app, but with the reset dialog open only closes the dialog', async ({ page }) => {
    await page.goto('/');
    await loginReady(page);
    await page.getByText(en('Auth.ForgotPassword')).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Checked once the dialog has gone: the first press was used up by closing it and did not also
    // ask the app to exit.
    expect(await testState<number>(page, 'app.exitCalls')).toBe(0);
    await pressBack(page);
    await expect.poll(() => testState<number>(page, 'app.exitCalls')).toBe(1);
    // The exit is only recorded in the test state, so the page stays open and still shows the
    // login screen.
    await expect(loginPage(page)).toBeVisible();
  });

  test('signed out, a typed address of a signed-in screen is refused', async ({ page }) => {
    await page.goto('/vehicles');
    await expect(loginPage(page)).toBeVisible();
    await expect(page.locator('page-vehicle-search')).toHaveCount(0);
    await page.evaluate(() => history.pushState({}, '', '/bluetooth'));
    await expect(page.locator('bt-management')).toHaveCount(0);
  });

  test('while a sign-in runs the button shows a spinner', async ({ page }) => {
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release already holds the real resolver when this
    // line is done; the empty function above only gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/token', async (r) => {
      await held;
      await r.continue();
    });
    await signIn(page, 'one@tyres.test');
    await expect(page.locator('page-login ion-button.login-button ion-spinner')).toBeVisible();
    release();
    await expect(page).toHaveURL(/\/vehicles$/);
  });
});
