/*
 * Issues tokens and creates accounts together with their first user. Sign-in and refresh both end
 * in store.issueToken, but only the refresh runs behind authed. Sign-up adds to the store's
 * account and user lists and hands keepWritten an undo for both; sign-ups and reset requests are
 * also recorded in the outbox.
 */
import { json, type Router } from '../http';
import type { Store } from '../store';
import { type AccountUser, authed, dataOf, isRecord, removeItem, toOutbox } from './data';

/** Sign-in, token refresh, sign-up and the password-reset request. */
export function authRoutes(router: Router<Store>): void {
  router.add('POST', /^\/api\/token$/, ({ req, store }) => {
    // Both members stay unknown until the typeof checks, and the empty object lets a missing body
    // reach the 400 instead of throwing.
    const body = (req.body ?? {}) as { userName?: unknown; password?: unknown };
    if (typeof body.userName !== 'string' || typeof body.password !== 'string') {
      return json(400, { errorMessage: 'userName and password are required' });
    }
    const user = store.findUser(body.userName, body.password);
    if (!user) return json(401, { errorMessage: 'Invalid user name or password' });
    return json(200, store.issueToken(user));
  }, 'small');

  // The refreshed token follows the user's context: it names the shop when the context is one shop.
  router.add(
    'GET',
    /^\/api\/token$/,
    authed(({ store, user }) => {
      const token = store.issueToken(user);
      const ctx = (user as AccountUser).context ?? [];
      // Only a context of exactly one entry with type 2, the type sign-up gives its shop, sets the
      // shop here.
      if (ctx.length === 1 && ctx[0]['type'] === 2) token['shop'] = ctx[0]['id'];
      return json(200, token);
    }),
  );

  // Answers the same whether or not the address is known, so it tells nobody who has an account.
  router.add('POST', /^\/api\/profile\/password\/reset\/request$/, ({ req, store }) => {
    const email = isRecord(req.body) ? req.body['email'] : undefined;
    if (typeof email !== 'string' || !email.includes('@')) {
      return json(400, { errorMessage: 'An e-mail address is required' });
    }
    toOutbox(store, 'passwordResets', { email });
    return json(200, {});
  }, 'small');

  router.add('POST', /^\/api\/account$/, ({ req, store }) => {
    const m = req.body;
    // Gives '' for a missing or non-string field, so one falsy test covers absent, empty and
    // wrongly typed values.
    const text = (k: string): string => (isRecord(m) && typeof m[k] === 'string' ? (m[k] as string) : '');
    if (!isRecord(m) || !text('userId') || !text('password') || !text('brand') || !text('accountId')) {
      return json(400, { errorMessage: 'brand, accountId, userId and password are required' });
    }
    const data = dataOf(store);
    const accounts = (data.accounts ??= []);
    // User names collide regardless of case, account ids only when identical: "Ann" blocks "ann",
    // but "A1" does not block "a1". The test runs before either push, so a 409 adds nothing.
    const taken =
      store.data.users.some((u) => u.userName.toLowerCase() === text('userId').toLowerCase()) ||
      accounts.some((a) => a.accId === text('accountId'));
    if (taken) return json(409, { errorMessage: 'This account already exists' });
    const country = isRecord(m['country']) ? m['country'] : undefined;
    // For accountId "a1" the region is "a1-region" and the shop "a1-shop", whose parent and region
    // both name that region.
    const regionId = `${text('accountId')}-region`;
    const account = {
      accId: text('accountId'),
      shopAllowed: m['shopManagement'] === true,
      details: { brand: text('brand'), email: text('userId'), country },
      regions: [{ id: regionId, name: text('brand'), type: 1 }],
      shops: [{ id: `${text('accountId')}-shop`, name: text('brand'), type: 2, parent: regionId, region: regionId }],
    };
    accounts.push(account);
    // token.acc must equal the account's accId: accountOf finds the account by it and would
    // otherwise create an empty one.
    const user: AccountUser = {
      userName: text('userId'),
      password: text('password'),
      token: {
        firstName: text('firstname'),
        lastName: text('lastname'),
        email: text('userId'),
        locale: typeof country?.['locale'] === 'string' ? country['locale'] : '',
        acc: text('accountId'),
        role: 2,
        userId: text('userId'),
        hasAvatar: false,
      },
      context: [],
    };
    store.data.users.push(user);
    // New accounts count against the store's bound like any other write: the oldest go first.
    store.keepWritten(JSON.stringify(['signup', account.accId]), { account, user }, () => {
      // Account, user and tokens go together. A user left behind would make accountOf recreate a
      // bare account under the same id.
      removeItem(accounts, account);
      removeItem(store.data.users, user);
      store.revokeTokens(user);
    });
    // The password is split off so that the outbox entry holds only the other fields.
    const { password: _password, ...recorded } = m;
    void _password;
    toOutbox(store, 'signups', recorded);
    return json(200, { accId: text('accountId') });
  }, 'small');
}
