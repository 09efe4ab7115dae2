/*
 * Exercises ApiService together with ApiInterceptor over Angular's HTTP testing backend, so the
 * addresses checked are the final ones, after the 'api/' prefix has become the base address.
 * Tables of cases drive most tests: each row makes a call, answers the captured request by hand
 * and compares the request or the outcome. The first tests cover addresses, bodies, typed results
 * and the failure value. The text recognition group runs on a fake clock, because its client waits
 * between queries. After each test the real timers return and the controller confirms that no
 * unclaimed request is left.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { Shop } from '../model';
import { TextRecognitionResult } from '../model/text-recognition-result';
import { ApiFailure, ApiService, type ErrorBody, type DynamicEmailSendRequest } from './api.service';
import { RECOGNITION_MAX_QUERIES } from './text-recognition.client';
import { ApiInterceptor } from './api.interceptor';
import { AuthService } from './auth.service';

const API = environment.api_endpoint;

/** The bytes of a blob (jsdom's Blob has no arrayBuffer). */
function bytesOf(blob: Blob): Promise<number[]> {
  // Turns FileReader's events into a promise. Both handlers are set before the read starts, so a
  // failed read rejects instead of leaving the caller waiting.
  return new Promise((ok, fail) => {
    const reader = new FileReader();
    reader.onload = () => ok([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => fail(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
const CV = environment.azure_cv_endpoint;

describe('ApiService', () => {
  let api: ApiService;
  let ctl: HttpTestingController;
  // One signed-in user for the whole suite. The token 'tok-1' lets later tests check where it must
  // not turn up, and 'acc-1' is the account expected in log records.
  const auth = { authenticationToken: 'tok-1' as string | undefined, currentUser: { token: { acc: 'acc-1' } } };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        { provide: AuthService, useValue: auth },
      ],
    });
    api = TestBed.inject(ApiService);
    // Connects the account lookup by hand; ApiService's own default gives undefined, and the 'log'
    // case expects 'acc-1' in the body.
    api.logAccount = () => auth.currentUser.token.acc;
    ctl = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // A recognition test that fails halfway would otherwise leave the fake clock running for the
    // tests after it.
    vi.useRealTimers();
    ctl.verify();
  });

  /** Subscribes, and gives the one request that went out with a promise of the outcome. */
  function start<T>(call: Observable<T>): { req: TestRequest; outcome: Promise<T> } {
    // firstValueFrom subscribes at once, which sends the request, so it has to come before
    // expectOne. The caller must answer req before awaiting outcome, or the promise stays pending.
    const outcome = firstValueFrom(call);
    const req = ctl.expectOne(() => true);
    return { req, outcome };
  }

  it('sends each operation to its exact address with its body', () => {
    const email: DynamicEmailSendRequest = { emailFrom: 'West', emailTo: 'a@b.test', templateId: 'd-1', data: { en: true } };
    // Columns are name, call, method, full address and body; a row without a body expects a null
    // one. The addresses pin down the encoding: 'i 1/2' must stay one path segment, 'i%201%2F2',
    // and the search 'nord 205/55' must become 'nord*+205%2F55*', each word with its own asterisk
    // and a bare plus between them. An apostrophe inside a search text gets a backslash, so "o'b"
    // travels as "o%5C'b".
    const cases: Array<[string, () => Observable<unknown>, string, string, unknown?]> = [
      ['login', () => api.login('a@b.test', 'pw'), 'POST', API + 'token', { userName: 'a@b.test', password: 'pw' }],
      ['refreshToken', () => api.refreshToken(), 'GET', API + 'token'],
      ['signup', () => api.signup({ brand: 'X' }), 'POST', API + 'account', { brand: 'X' }],
      ['password reset', () => api.requestPasswordReset('a@b.test'), 'POST', API + 'profile/password/reset/request', { email: 'a@b.test' }],
      ['getContext', () => api.getContext(), 'GET', API + 'profile/context'],
      ['setContext', () => api.setContext([{ id: 's1' }]), 'POST', API + 'profile/context', [{ id: 's1' }]],
      ['getInspection', () => api.getInspection('i 1/2'), 'GET', API + 'inspection/i%201%2F2'],
      ['getInspections default', () => api.getInspections(), 'GET', API + 'inspection?limit=10&query=order%20by%20date%20desc'],
      ['getInspectionsByQuery', () => api.getInspectionsByQuery("a = 'b'"), 'GET', API + "inspection?query=a%20%3D%20'b'"],
      ['vehicles by order', () => api.getVehiclesByQuery(25, undefined, 'scheduleDate desc'), 'GET', API + 'vehicle?limit=25&query=order%20by%20scheduleDate%20desc'],
      ['vehicles all params', () => api.getVehiclesByQuery(5, "id = 'A'", undefined, 'n1', 'id'), 'GET', API + "vehicle?limit=5&query=id%20%3D%20'A'%20&fields=id&nextToken=n1"],
      ['vehicles defaults', () => api.getVehiclesByQuery(), 'GET', API + 'vehicle?limit=10&query='],
      ['getVehicle one segment', () => api.getVehicle('AB/1?x#y z%'), 'GET', API + 'vehicle/AB%2F1%3Fx%23y%20z%25'],
      ['sendSms', () => api.sendSms('+353 87', 'Report: a&b=c'), 'GET', API + 'report/sms?toNumber=%2B353%2087&message=Report%3A%20a%26b%3Dc'],
      ['sendEmail', () => api.sendEmail(email), 'POST', API + 'dynamicEmail', email],
      ['getAxleConfigs', () => api.getAxleConfigs(), 'GET', API + 'documents/axle_conf'],
      ['getAccountInfo', () => api.getAccountInfo(), 'GET', API + 'account'],
      ['getRuleSet', () => api.getRuleSet(), 'GET', API + 'documents/rules'],
      ['getInspectionWorkflow', () => api.getInspectionWorkflow(), 'GET', API + 'documents/inspection_workflow'],
      ['saveInspectionWorkflow', () => api.saveInspectionWorkflow({ sections: [] }), 'PUT', API + 'documents/inspection_workflow', { sections: [] }],
      ['tyre products with #', () => api.getTyreProducts(10, undefined, '205/55#16'), 'GET', API + "tyreproduct?limit=10&query=size%20starts%20with%20'205%2F55%2316'"],
      ['tyre products no size', () => api.getTyreProducts(10, 'n2'), 'GET', API + 'tyreproduct?limit=10&nextToken=n2'],
      ['searchTyreProducts', () => api.searchTyreProducts(5, 'nord 205/55'), 'GET', API + 'tyreproduct/search?top=5&SearchMode=all&OrderBy=order&search=nord*+205%2F55*'],
      ['searchTyreProducts none', () => api.searchTyreProducts(5), 'GET', API + 'tyreproduct/search?top=5&SearchMode=all&OrderBy=order&search=*'],
      ['getInspectionPhotos', () => api.getInspectionPhotos('i1'), 'GET', API + 'asset/account/public/list?path=inspection%2Fi1'],
      ['getRefList', () => api.getRefList('cn', 50), 'GET', API + 'ref/cn?limit=50&query=order%20by%20name'],
      ['getRefList search', () => api.getRefList('cn', 10, "o'b"), 'GET', API + "ref/cn?limit=10&query=name%20starts%20with%20'o%5C'b'%20order%20by%20name"],
      ['getRefItem', () => api.getRefItem('cn', 'i/e'), 'GET', API + 'ref/cn/i%2Fe'],
      ['saveRefItem', () => api.saveRefItem('ts', { id: '205/55' }), 'PUT', API + 'ref/ts/205%2F55', { id: '205/55' }],
      ['inventory no search', () => api.getInventory(10, ''), 'GET', API + 'inventory?limit=10'],
      ['inventory two blanks', () => api.getInventory(10, 'a  b '), 'GET', API + "inventory?limit=10&query=%20tags%20any%20(value%20starts%20with%20'a'%20or%20value%20starts%20with%20'b')"],
      ['updateInventoryQty', () => api.updateInventoryQty([{ id: 'inv-1', shift: -2 } as never]), 'POST', API + 'inventory/shiftqty', [{ id: 'inv-1', shift: -2 }]],
      ['services pinned', () => api.getServices(10, undefined, true), 'GET', API + "services?limit=10&query=%20pin%20%3D%20'true'"],
      ['services search', () => api.getServices(10, 'Fit', false), 'GET', API + "services?limit=10&query=%20pin%20%3D%20'false'%20and%20tags%20any%20(value%20starts%20with%20'fit')"],
      ['getShops', () => api.getShops(30), 'GET', API + 'shops?limit=30&query='],
      ['getShops page', () => api.getShops(30, 'p2'), 'GET', API + 'shops?limit=30&query=&nextToken=p2'],
      ['getRegions', () => api.getRegions(), 'GET', API + 'regions'],
      ['logError', () => api.logError({ note: 'x' }), 'PUT', API + 'documents/errors', { note: 'x' }],
      ['log', () => api.log('boom'), 'POST', API + 'logging/mobile', { accId: 'acc-1', error: 'boom' }],
    ];
    for (const [name, call, method, url, body] of cases) {
      // Only the outgoing request matters here, so an error raised while reading the shared answer
      // below is swallowed; without a handler it would surface as an unhandled error.
      call().subscribe({ error: () => undefined });
      const req = ctl.expectOne(() => true, name);
      // urlWithParams is compared as text, so the order of the parameters and the exact
      // percent-encoding both count.
      expect(`${req.request.method} ${req.request.urlWithParams}`, name).toBe(`${method} ${url}`);
      if (body !== undefined) expect(req.request.body, name).toEqual(body);
      else expect(req.request.body, name).toBeNull();
      // One answer serves every row: the empty items array is what list operations require of an
      // envelope.
      req.flush({ items: [] });
    }
  });

  it('uploads a medium as a multipart form: the file part, then the path', () => {
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    api.saveInspectionMedia('inspection/i1/', file, 'p1.jpg').subscribe();
    const req = ctl.expectOne(API + 'asset/account/public');
    const form = req.request.body as FormData;
    // Key order is part of the check: the file part is appended first, under its own file name,
    // and the path follows.
    expect([...form.keys()]).toEqual(['p1.jpg', 'path']);
    expect((form.get('p1.jpg') as File).name).toBe('p1.jpg');
    expect((form.get('p1.jpg') as File).size).toBe(3);
    expect(form.get('path')).toBe('inspection/i1/');
    req.flush(null);
  });

  it('types records and lists, keeping the envelope and class defaults; plain reads stay as received', async () => {
    // The mapper drops members the class does not declare, such as unknown, and leaves class
    // defaults where the answer has none: status stays '' and boundingBox stays an empty array.
    // Nested objects are mapped too.
    const one = start(api.getOne('api/x', TextRecognitionResult));
    one.req.flush({ recognitionResult: { lines: [{ text: 'A' }] }, unknown: 1 });
    const rec = await one.outcome;
    expect(rec).toBeInstanceOf(TextRecognitionResult);
    expect(rec.status).toBe('');
    expect(rec.recognitionResult?.lines[0].text).toBe('A');
    expect(rec.recognitionResult?.lines[0].boundingBox).toEqual([]);
    expect('unknown' in rec).toBe(false);

    const list = start(api.getShops(30));
    // Typing applies to the items alone. The junk member disappears from the shop, while nextToken
    // and total survive on the envelope, where paging callers look for them.
    list.req.flush({ items: [{ id: 's1', name: 'One', type: 2, parent: 'r1', junk: true }], nextToken: 'n', total: 7 });
    const env = await list.outcome;
    expect(env.items[0]).toBeInstanceOf(Shop);
    expect(env.items[0].name).toBe('One');
    expect('junk' in env.items[0]).toBe(false);
    expect(env['nextToken']).toBe('n');
    expect(env['total']).toBe(7);

    // A plain read has no class to map to, so all its members arrive untouched.
    const plain = start(api.getRefItem('cn', 'ie'));
    plain.req.flush({ id: 'ie', locale: 'ie' });
    expect(await plain.outcome).toEqual({ id: 'ie', locale: 'ie' });
  });

  it('delivers every bad answer as the failure value: the body as sent, the reason apart for the console', async () => {
    const body = { errorMessage: 'Vehicle not found', code: 7 };
    // Columns are name, call, the way the request is answered, then the expected status, error
    // body and reason. Status 0 means that no answer came at all. The last four rows carry status
    // 200: the transport succeeded, but the body has the wrong shape, and that must reach the
    // caller as the same kind of failure. Only a JSON object sent with an error status is handed
    // on as the error body; the HTML page gives null.
    const cases: Array<[string, () => Observable<unknown>, (r: TestRequest) => void, number, ErrorBody | null, RegExp]> = [
      ['no answer', () => api.getVehicle('X'), (r) => r.error(new ProgressEvent('error')), 0, null, /reached/],
      ['404 with a body', () => api.getVehicle('X'), (r) => r.flush(body, { status: 404, statusText: 'NF' }), 404, body, /404/],
      ['400 without a body', () => api.requestPasswordReset('a@b.c'), (r) => r.flush(null, { status: 400, statusText: 'B' }), 400, null, /400: no body/],
      ['500 with HTML', () => api.getRuleSet(), (r) => r.flush('<html>oops</html>', { status: 500, statusText: 'E' }), 500, null, /not JSON/],
      ['list without items', () => api.getShops(30), (r) => r.flush({ shops: [] }), 200, null, /no items/],
      ['plain list without items', () => api.getContext(), (r) => r.flush([]), 200, null, /no items/],
      ['record of the wrong kind', () => api.getOne('api/x', TextRecognitionResult), (r) => r.flush({ status: 5 }), 200, null, /does not fit.*status/],
      ['record that is a list', () => api.getVehicle('X'), (r) => r.flush([1, 2]), 200, null, /not a/],
    ];
    for (const [name, call, answer, status, error, reason] of cases) {
      const { req, outcome } = start(call());
      answer(req);
      // Both outcomes are folded into one value. A call that wrongly succeeds yields undefined,
      // which then fails the instance check under the row's name.
      const err = await outcome.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(err, name).toBeInstanceOf(ApiFailure);
      const f = err as ApiFailure;
      expect(f.status, name).toBe(status);
      expect(f.error, name).toEqual(error);
      // The message is expected to be the one in the server's body, and undefined when there was
      // no body.
      expect(f.errorMessage, name).toBe(error?.errorMessage);
      expect(f.reason, name).toMatch(reason);
      // Failures may end up in logs, so neither the serialised failure nor its message may contain
      // the bearer token.
      expect(JSON.stringify(f) + f.message, name).not.toContain('tok-1');
    }
  });

  it('reports an answer that is not JSON as a failure', async () => {
    // Two ways for a 200 answer to be unusable. In the first HttpClient itself reports the error;
    // in the second a string arrives as a body and is refused only when it is mapped to
    // AccountInfo.
    const cases: Array<[string, (r: TestRequest) => void, RegExp]> = [
      // What HttpClient reports when a 200 body does not parse.
      ['unparsable body', (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }), /not JSON/],
      ['text body', (r) => r.flush('not json{'), /not a record of AccountInfo/],
    ];
    for (const [name, answer, reason] of cases) {
      const { req, outcome } = start(api.getAccountInfo());
      answer(req);
      const err = (await outcome.catch((e: unknown) => e)) as ApiFailure;
      expect(err, name).toBeInstanceOf(ApiFailure);
      expect(err.status, name).toBe(200);
      expect(err.error, name).toBeNull();
      expect(err.reason, name).toMatch(reason);
    }
  });

  describe('text recognition', () => {
    const image = new Uint8Array([9, 8, 7]);
    // Resolved against the document's address, so the value is absolute even if the configured
    // endpoint is relative. The same string is later used to match the queries exactly.
    const location = new URL(CV + 'textOperations/op1', document.baseURI).href;

    /** Runs one recognition; `answers` are the queries' answers in order (an Error fails that query). */
    async function recognise(postAnswer: (r: TestRequest) => void, answers: Array<object | Error>) {
      // The fake clock has to be in place before the call, since a timer started earlier would not
      // follow it.
      vi.useFakeTimers();
      let result: TextRecognitionResult | null | undefined;
      let errored = false;
      // The variables start as undefined and false, so a call that delivers nothing can be told
      // apart from one that delivers null.
      api.getTextFromImage(image).subscribe({ next: (r) => (result = r), error: () => (errored = true) });
      const post = ctl.expectOne(CV + 'recognizeText?mode=Printed');
      // Collects the post first and then each query, which is why the tests read the number of
      // queries as seen.length - 1.
      const seen: TestRequest[] = [post];
      postAnswer(post);
      for (const a of answers) {
        // One fake second passes before each look for a query, so the client must ask again within
        // that time. The async form also lets pending promise callbacks run between timers.
        await vi.advanceTimersByTimeAsync(1000);
        const q = ctl.match(location);
        // No new query means that the client has finished or given up, so answers left over are
        // simply not used.
        if (!q.length) break;
        seen.push(...q);
        // An Error in the list stands for a failed query and is sent as a 503; any other object is
        // the body of a normal answer.
        if (a instanceof Error) q[0].flush({ errorMessage: 'busy' }, { status: 503, statusText: 'B' });
        else q[0].flush(a);
      }
      // Five more seconds show that the client has really stopped. A query sent in this time is
      // claimed by nobody and makes the verify after the test fail.
      await vi.advanceTimersByTimeAsync(5000);
      expect(errored).toBe(false);
      return { result, seen };
    }
    // The post is answered without a body; the address to query comes in the Operation-Location
    // header alone.
    const accepted = (r: TestRequest) => r.flush(null, { status: 202, statusText: 'Accepted', headers: { 'Operation-Location': location } });
    const done = { status: 'Succeeded', recognitionResult: { lines: [{ boundingBox: [1, 2], text: 'DOT 2319' }] } };

    it('posts the bytes with the key, waits, and queries until it succeeds', async () => {
      // The last column is the number of queries expected. In the second row two unfinished states
      // precede the result, which makes three; in the third the failed query counts as well, which
      // makes two.
      const cases: Array<[string, Array<object | Error>, number]> = [
        ['ready at once', [done], 1],
        ['running, then ready', [{ status: 'Running' }, { status: 'NotStarted' }, done], 3],
        ['a failed query is tried again', [new Error(), done], 2],
      ];
      for (const [name, answers, queries] of cases) {
        const { result, seen } = await recognise(accepted, answers);
        expect(result?.status, name).toBe('Succeeded');
        expect(result?.recognitionResult?.lines.map((l) => l.text), name).toEqual(['DOT 2319']);
        expect(seen.length - 1, name).toBe(queries);
        const [post, ...q] = seen;
        expect(post.request.method).toBe('POST');
        expect(post.request.headers.get('Content-Type')).toBe('application/octet-stream');
        // The subscription key must go with the post and with every query. The bearer token must
        // go with none of them, although a user is signed in, because these addresses do not start
        // with 'api/'.
        for (const r of seen) {
          expect(r.request.headers.get('Ocp-Apim-Subscription-Key'), name).toBe(environment.azure_cv_key);
          expect(r.request.headers.has('Authorization'), name).toBe(false);
        }
        expect(q.every((r) => r.request.method === 'GET')).toBe(true);
        // The real clock returns before the body is read, because bytesOf waits for a FileReader
        // event and nothing moves the fake clock from here on. The next round installs the fake
        // one again.
        vi.useRealTimers();
        expect(await bytesOf(post.request.body as Blob)).toEqual([9, 8, 7]);
      }
    });

    it('gives the empty result, never an error, when a step fails', async () => {
      // Both console methods are silenced to keep the test output readable; the log spy is kept
      // because its calls are examined at the end.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The operation address points to a different origin than the service. The row using it
      // expects no query at all, so the subscription key is not sent there.
      const elsewhere = (r: TestRequest) =>
        r.flush(null, { status: 202, statusText: 'A', headers: { 'Operation-Location': 'https://evil.test/op' } });
      // The last column is again the number of queries. The first four rows fail before any query
      // is due. The 'never ready' row offers two answers more than RECOGNITION_MAX_QUERIES, so a
      // client that ignored the bound would be seen asking too often.
      const cases: Array<[string, (r: TestRequest) => void, Array<object | Error>, number]> = [
        ['post refused', (r) => r.flush({}, { status: 401, statusText: 'U' }), [], 0],
        ['no answer to the post', (r) => r.error(new ProgressEvent('error')), [], 0],
        ['no Operation-Location', (r) => r.flush(null, { status: 202, statusText: 'A' }), [], 0],
        ['location on another origin', elsewhere, [], 0],
        ['recognition failed', accepted, [{ status: 'Failed' }], 1],
        ['never ready', accepted, Array(RECOGNITION_MAX_QUERIES + 2).fill({ status: 'Running' }), RECOGNITION_MAX_QUERIES],
      ];
      for (const [name, post, answers, queries] of cases) {
        const { result, seen } = await recognise(post, answers);
        // Null, not undefined: the call must deliver a value even when it fails, so a screen
        // waiting for it can carry on.
        expect(result, name).toBeNull();
        expect(seen.length - 1, name).toBe(queries);
        vi.useRealTimers();
      }
      // These checks cover the log calls of all rows together: the missing header must have been
      // noted, and no logged argument may contain the subscription key.
      expect(log).toHaveBeenCalledWith('No location');
      for (const call of log.mock.calls) expect(JSON.stringify(call)).not.toContain(environment.azure_cv_key);
    });

    // An image without text is a success with an empty list, and must stay distinct from the null
    // that marks a failure.
    it('delivers a finished result with no lines unchanged', async () => {
      const { result } = await recognise(accepted, [{ status: 'Succeeded', recognitionResult: { lines: [] } }]);
      expect(result?.recognitionResult?.lines).toEqual([]);
    });
  });
});
