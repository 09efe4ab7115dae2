import { json, type Router } from '../http';
import type { Store } from '../store';

/** Sign-in: POST token with the user name and password, answered with the token record. */
export function authRoutes(router: Router<Store>): void {
  router.add('POST', /^\/api\/token$/, ({ req, store }) => {
    const body = (req.body ?? {}) as { userName?: unknown; password?: unknown };
    if (typeof body.userName !== 'string' || typeof body.password !== 'string') {
      return json(400, { errorMessage: 'userName and password are required' });
    }
    const user = store.findUser(body.userName, body.password);
    if (!user) return json(401, { errorMessage: 'Invalid user name or password' });
    return json(200, store.issueToken(user));
  });
}
