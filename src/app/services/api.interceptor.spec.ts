/*
 * Checks how ApiInterceptor rewrites addresses and attaches the bearer token, using Angular's HTTP
 * testing backend so that no request reaches a network. The tests share one mutable object
 * provided as AuthService: a test sets its token, posts through HttpClient and inspects the
 * request as it left the interceptor. The token is cleared before each test, and after each one
 * the controller confirms that no unclaimed request is left open.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { ApiInterceptor } from './api.interceptor';
import { AuthService } from './auth.service';

describe('ApiInterceptor', () => {
  const auth = { authenticationToken: undefined as string | undefined };
  let http: HttpClient;
  let ctl: HttpTestingController;

  beforeEach(() => {
    auth.authenticationToken = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        { provide: AuthService, useValue: auth },
      ],
    });
    http = TestBed.inject(HttpClient);
    ctl = TestBed.inject(HttpTestingController);
  });
  afterEach(() => ctl.verify());

  // The subscribe makes HttpClient send the post. expectOne accepts any address but throws unless
  // exactly one request is open, so each call claims its own request before the next is sent.
  const send = (url: string, headers: Record<string, string> = {}) => {
    http.post(url, { a: 1 }, { headers }).subscribe();
    return ctl.expectOne(() => true).request;
  };

  it('sends "api/" requests to the base address, with the bearer token only when signed in', () => {
    // Only the leading prefix is cut: 'api/asset/api/list' becomes the base address plus
    // 'asset/api/list', with the inner 'api/' kept.
    const cases: Array<[string | undefined, string, string, string | null]> = [
      [undefined, 'api/profile/password/reset/request', 'profile/password/reset/request', null],
      ['tok-1', 'api/vehicle/X?limit=1', 'vehicle/X?limit=1', 'Bearer tok-1'],
      ['tok-1', 'api/asset/api/list', 'asset/api/list', 'Bearer tok-1'],
    ];
    for (const [token, url, rest, authorization] of cases) {
      auth.authenticationToken = token;
      const req = send(url, { 'X-Extra': 'kept' });
      expect(req.url).toBe(environment.api_endpoint + rest);
      expect(req.headers.get('Authorization')).toBe(authorization);
      expect(req.headers.get('X-Extra')).toBe('kept');
      expect(req.body).toEqual({ a: 1 });
      expect(req.method).toBe('POST');
    }
  });

  it('leaves every other request alone and never gives it the token', () => {
    auth.authenticationToken = 'tok-1';
    // The last address begins with a slash, so '/api/vehicle' does not start with 'api/' and goes
    // out as written.
    for (const url of [
      environment.api_endpoint + 'token',
      environment.api_endpoint + 'account',
      '/i18n/en.json',
      'https://cv.example.test/recognizeText?mode=Printed',
      '/api/vehicle',
    ]) {
      const req = send(url);
      expect(req.url).toBe(url);
      expect(req.headers.has('Authorization'), url).toBe(false);
    }
  });

  it('reads the token anew for every request, so a refreshed one goes next', () => {
    auth.authenticationToken = 'old';
    expect(send('api/x').headers.get('Authorization')).toBe('Bearer old');
    auth.authenticationToken = 'new';
    expect(send('api/x').headers.get('Authorization')).toBe('Bearer new');
  });
});
