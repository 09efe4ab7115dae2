import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { catchError, map, Observable, of, switchMap, throwError, timer } from 'rxjs';

import { environment } from '../../environments/environment';
import {
  AccountDetails,
  AccountInfo,
  Inspection,
  InspectionInventoryQty,
  InspectionWorkflow,
  InventoryItem,
  Region,
  RuleConfiguration,
  SaleContact,
  ServiceItem,
  Shop,
  Token,
  TyreProduct,
  Vehicle,
} from '../model';
import { fromJson, recordName, toJson } from '../model/json-mapping';
import { TextRecognitionResult } from '../model/text-recognition-result';
import { AuthService } from './auth.service';
import * as q from './query-text';

/** A record class the JSON mapper can build with no arguments. */
export type RecordClass<T extends object> = new () => T;

/** A list answer: `items` of one page, any further members of the envelope as the server sent them. */
export interface ListEnvelope<T> {
  items: T[];
  nextToken?: string;
  [member: string]: unknown;
}

/** The body of a failed request as callers read it. */
export interface ErrorBody {
  errorMessage?: string;
  [member: string]: unknown;
}

/**
 * What a failed call delivers: the HTTP status (0 when no answer came) and the error body the server
 * sent, parsed (null when it sent none, or one that is not a JSON object). `reason` says what went
 * wrong for the console; it is never the server's text and never shown to the user.
 */
export class ApiFailure {
  constructor(
    readonly status: number,
    readonly error: ErrorBody | null,
    readonly reason = '',
  ) {}

  /** The server's reason, when its body gives one. */
  get errorMessage(): string | undefined {
    const message = this.error?.errorMessage;
    return typeof message === 'string' && message !== '' ? message : undefined;
  }

  get message(): string {
    return this.errorMessage ?? (this.reason || `Request failed (${this.status})`);
  }
}

/** E-mail request of a report, filled by the vehicles screen. */
export interface DynamicEmailSendRequest {
  emailFrom: string;
  emailTo: string;
  templateId: string;
  data: Record<string, unknown>;
}

// The recognition result is queried at a fixed pause, at most this many times.
export const RECOGNITION_FIRST_WAIT_MS = 1000;
export const RECOGNITION_PAUSE_MS = 1000;
export const RECOGNITION_MAX_QUERIES = 30;

type Param = [name: string, value: string | number | boolean | null | undefined];

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The server's reason in a failure's body, when it gave one; a screen shows its own default text otherwise. */
export function errorMessageOf(err: unknown): string | undefined {
  return err instanceof ApiFailure ? err.errorMessage : undefined;
}

/** The failure value for any error on the way back to a caller. */
export function toFailure(err: unknown): ApiFailure {
  if (err instanceof ApiFailure) return err;
  if (err instanceof HttpErrorResponse) {
    if (err.status === 0) return new ApiFailure(0, null, 'The server could not be reached');
    // A success status that still failed: its body did not parse.
    if (err.status >= 200 && err.status < 300) return new ApiFailure(err.status, null, 'The answer is not JSON');
    if (isObject(err.error)) return new ApiFailure(err.status, err.error as ErrorBody, `Server error ${err.status}`);
    const reason = err.error == null || err.error === '' ? 'no body' : 'the answer is not JSON';
    return new ApiFailure(err.status, null, `Server error ${err.status}: ${reason}`);
  }
  return new ApiFailure(0, null, 'The request could not be made');
}

/** Builds "path?name=value&..." with every value percent-encoded; absent values are left out. */
function address(path: string, params: Param[] = []): string {
  const written = params
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([n, v]) => `${n}=${encodeURIComponent(String(v))}`);
  return written.length ? `${path}?${written.join('&')}` : path;
}

const given = (v: string | null | undefined): string | undefined => (v ? v : undefined);
const segment = encodeURIComponent;

/** Client of the Vantor REST API: one operation per server call, each one result or one failure. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  constructor(
    private readonly http: HttpClient,
    private readonly injector: Injector,
  ) {}

  // --- typing of results ---

  /** Maps a JSON object onto a new record of the class; a member of the wrong kind fails. */
  toRecord<T extends object>(json: unknown, type: RecordClass<T>): T {
    if (!isObject(json)) throw new ApiFailure(200, null, `The answer is not a record of ${recordName(type)}`);
    try {
      return fromJson(type, json);
    } catch (err) {
      // The mapper's message quotes the offending value; name only the member.
      const member = /Class property:\s*(\S+)/.exec(String((err as Error)?.message ?? ''))?.[1];
      throw new ApiFailure(200, null, `The answer does not fit ${recordName(type)}` + (member ? ` (member ${member})` : ''));
    }
  }

  /** The record form of a write: only mapped fields, dates as epoch milliseconds. */
  toRecordForm(value: unknown): unknown {
    // A value of a class the mapper does not know goes as it stands.
    const mapped = isObject(value) && '__jsonconvert__class_identifier__' in (Object.getPrototypeOf(value) as object);
    return mapped ? toJson(value) : value;
  }

  private read<R>(req: Observable<unknown>, typing: (body: unknown) => R): Observable<R> {
    return req.pipe(
      catchError((err: unknown) => throwError(() => toFailure(err))),
      map((body) => typing(body)),
      catchError((err: unknown) => throwError(() => toFailure(err))),
    );
  }

  private plain(req: Observable<unknown>): Observable<unknown> {
    return this.read(req, (b) => b);
  }

  private typedList<T extends object>(body: unknown, type: RecordClass<T>): ListEnvelope<T> {
    if (!isObject(body) || !Array.isArray(body['items'])) {
      throw new ApiFailure(200, null, 'The list answer holds no items');
    }
    return { ...body, items: body['items'].map((i: unknown) => this.toRecord(i, type)) };
  }

  private plainList(body: unknown): ListEnvelope<unknown> {
    if (!isObject(body) || !Array.isArray(body['items'])) {
      throw new ApiFailure(200, null, 'The list answer holds no items');
    }
    return body as ListEnvelope<unknown>;
  }

  // --- generic operations ---

  getOne<T extends object>(url: string, type: RecordClass<T>, headers?: Record<string, string>): Observable<T> {
    return this.read(this.http.get<unknown>(url, headers ? { headers: new HttpHeaders(headers) } : {}), (b) =>
      this.toRecord(b, type),
    );
  }

  getList<T extends object>(url: string, type: RecordClass<T>): Observable<ListEnvelope<T>> {
    return this.read(this.http.get<unknown>(url), (b) => this.typedList(b, type));
  }

  put(url: string, value: unknown): Observable<unknown> {
    return this.plain(this.http.put<unknown>(url, this.toRecordForm(value)));
  }

  // --- sign-in and profile ---

  login(userName: string, password: string): Observable<unknown> {
    return this.plain(this.http.post<unknown>(environment.api_endpoint + 'token', { userName, password }));
  }

  refreshToken(): Observable<Token> {
    return this.getOne('api/token', Token);
  }

  signup(model: unknown): Observable<unknown> {
    return this.plain(this.http.post<unknown>(environment.api_endpoint + 'account', model));
  }

  requestPasswordReset(email: string): Observable<unknown> {
    return this.plain(this.http.post<unknown>('api/profile/password/reset/request', { email }));
  }

  getContext(): Observable<ListEnvelope<unknown>> {
    return this.read(this.http.get<unknown>('api/profile/context'), (b) => this.plainList(b));
  }

  setContext(context: unknown[]): Observable<unknown> {
    return this.plain(this.http.post<unknown>('api/profile/context', context));
  }

  // --- inspections and vehicles ---

  getInspection(inspectionId: string): Observable<Inspection> {
    return this.getOne('api/inspection/' + segment(inspectionId), Inspection);
  }

  getInspections(qty = 10): Observable<ListEnvelope<Inspection>> {
    return this.getList(
      address('api/inspection', [
        ['limit', qty],
        ['query', q.inspectionsQuery()],
      ]),
      Inspection,
    );
  }

  getInspectionsByQuery(query: string): Observable<ListEnvelope<Inspection>> {
    return this.getList(address('api/inspection', [['query', query]]), Inspection);
  }

  saveInspection(inspection: Inspection): Observable<unknown> {
    return this.put('api/inspection', inspection);
  }

  getVehiclesByQuery(
    qty = 10,
    query?: string | null,
    orderBy?: string | null,
    nextToken?: string | null,
    fields?: string | null,
  ): Observable<ListEnvelope<Vehicle>> {
    return this.getList(
      address('api/vehicle', [
        ['limit', qty],
        ['query', q.vehiclesQuery(query, orderBy)],
        ['fields', given(fields)],
        ['nextToken', given(nextToken)],
      ]),
      Vehicle,
    );
  }

  getVehicle(regNumber: string): Observable<Vehicle> {
    return this.getOne('api/vehicle/' + segment(regNumber), Vehicle);
  }

  saveVehicle(vehicle: Vehicle): Observable<unknown> {
    return this.put('api/vehicle', vehicle);
  }

  updateSaleContact(contact: SaleContact): Observable<unknown> {
    return this.put('api/salecontact', contact);
  }

  // --- reports ---

  sendSms(toNumber: string, message: string): Observable<unknown> {
    return this.plain(
      this.http.get<unknown>(
        address('api/report/sms', [
          ['toNumber', toNumber],
          ['message', message],
        ]),
      ),
    );
  }

  sendEmail(request: DynamicEmailSendRequest): Observable<unknown> {
    return this.plain(this.http.post<unknown>('api/dynamicEmail', request));
  }

  // --- account and documents ---

  getAxleConfigs(): Observable<unknown> {
    return this.plain(this.http.get<unknown>('api/documents/axle_conf'));
  }

  getAccountInfo(): Observable<AccountInfo> {
    return this.getOne('api/account', AccountInfo);
  }

  saveAccountInfo(details: AccountDetails): Observable<unknown> {
    return this.put('api/account/details', details);
  }

  logError(error: unknown): Observable<unknown> {
    return this.put('api/documents/errors', error);
  }

  getRuleSet(): Observable<RuleConfiguration> {
    return this.getOne('api/documents/rules', RuleConfiguration);
  }

  getInspectionWorkflow(): Observable<InspectionWorkflow> {
    return this.getOne('api/documents/inspection_workflow', InspectionWorkflow);
  }

  saveInspectionWorkflow(workflow: unknown): Observable<unknown> {
    return this.plain(this.http.put<unknown>('api/documents/inspection_workflow', workflow));
  }

  // --- products, media, reference data ---

  getTyreProducts(limit: number, nextToken?: string | null, size?: string | null): Observable<ListEnvelope<TyreProduct>> {
    return this.getList(
      address('api/tyreproduct', [
        ['limit', limit],
        ['nextToken', given(nextToken)],
        ['query', q.tyreProductsQuery(size)],
      ]),
      TyreProduct,
    );
  }

  searchTyreProducts(limit: number, search?: string | null): Observable<unknown> {
    // The search value is encoded word by word; its "*+" joints travel as they stand.
    const url =
      address('api/tyreproduct/search', [
        ['top', limit],
        ['SearchMode', 'all'],
        ['OrderBy', 'order'],
      ]) +
      '&search=' +
      q.tyreProductSearch(search);
    return this.plain(this.http.get<unknown>(url));
  }

  getInspectionPhotos(inspectionId: string): Observable<unknown> {
    return this.plain(
      this.http.get<unknown>(address('api/asset/account/public/list', [['path', 'inspection/' + inspectionId]])),
    );
  }

  saveInspectionMedia(path: string, file: Blob | ArrayBuffer | Uint8Array, fileName: string): Observable<unknown> {
    const form = new FormData();
    form.append(fileName, file instanceof Blob ? file : new Blob([file as BlobPart]), fileName);
    form.append('path', path);
    return this.plain(this.http.post<unknown>('api/asset/account/public', form));
  }

  getRefList(refType: string, qty = 10, search?: string | null): Observable<ListEnvelope<unknown>> {
    return this.read(
      this.http.get<unknown>(
        address('api/ref/' + segment(refType), [
          ['limit', qty],
          ['query', q.refListQuery(search)],
        ]),
      ),
      (b) => this.plainList(b),
    );
  }

  getRefItem(refType: string, id: string): Observable<unknown> {
    return this.plain(this.http.get<unknown>('api/ref/' + segment(refType) + '/' + segment(id)));
  }

  saveRefItem(refType: string, refItem: { id: string }): Observable<unknown> {
    return this.plain(
      this.http.put<unknown>('api/ref/' + segment(refType) + '/' + segment(refItem.id), refItem),
    );
  }

  // --- stock and services ---

  getInventory(qty: number, search?: string | null): Observable<ListEnvelope<InventoryItem>> {
    return this.getList(
      address('api/inventory', [
        ['limit', qty],
        ['query', q.inventoryQuery(search)],
      ]),
      InventoryItem,
    );
  }

  updateInventoryQty(request: InspectionInventoryQty[]): Observable<unknown> {
    return this.plain(this.http.post<unknown>('api/inventory/shiftqty', request));
  }

  getServices(qty: number, search: string | null | undefined, pin: boolean): Observable<ListEnvelope<ServiceItem>> {
    return this.getList(
      address('api/services', [
        ['limit', qty],
        ['query', q.servicesQuery(search, pin)],
      ]),
      ServiceItem,
    );
  }

  getShops(qty = 10, nextToken?: string | null): Observable<ListEnvelope<Shop>> {
    return this.getList(
      address('api/shops', [
        ['limit', qty],
        ['query', q.shopsQuery()],
        ['nextToken', given(nextToken)],
      ]),
      Shop,
    );
  }

  getRegions(): Observable<ListEnvelope<Region>> {
    return this.getList('api/regions', Region);
  }

  log(message: unknown): Observable<unknown> {
    // Resolved late: the sign-in service itself depends on this client.
    const accId = this.injector.get(AuthService).currentUser?.token?.acc;
    const error = message instanceof Error ? (message.stack ?? message.message) : message;
    return this.plain(this.http.post<unknown>('api/logging/mobile', { accId, error }));
  }

  // --- text recognition ---

  /**
   * Reads printed text from an image through the cloud service. Delivers exactly one value: the
   * finished result, or null when any step failed or the result did not come within the bound.
   */
  getTextFromImage(image: ArrayBuffer | Uint8Array | Blob): Observable<TextRecognitionResult | null> {
    const keyHeader = { 'Ocp-Apim-Subscription-Key': environment.azure_cv_key };
    // HttpClient would write a typed array as JSON; a Blob goes as the bytes.
    const body = image instanceof Blob ? image : new Blob([image as BlobPart]);
    return this.http
      .post(environment.azure_cv_endpoint + 'recognizeText?mode=Printed', body, {
        headers: new HttpHeaders({ ...keyHeader, 'Content-Type': 'application/octet-stream' }),
        observe: 'response',
        responseType: 'text',
      })
      .pipe(
        switchMap((answer: HttpResponse<string>) => timer(RECOGNITION_FIRST_WAIT_MS).pipe(map(() => answer))),
        switchMap((answer) => {
          console.log('Text recognition accepted', answer.status);
          const location = answer.headers.get('Operation-Location');
          if (!location) {
            console.log('No location');
            return of(null);
          }
          if (!sameOrigin(location, environment.azure_cv_endpoint)) {
            console.warn('Text recognition: the operation lies on another origin; not queried');
            return of(null);
          }
          return this.pollRecognition(location, keyHeader, 1);
        }),
        catchError((err: unknown) => {
          console.log('Text recognition failed', toFailure(err).status);
          return of(null);
        }),
      );
  }

  private pollRecognition(
    location: string,
    headers: Record<string, string>,
    attempt: number,
  ): Observable<TextRecognitionResult | null> {
    return this.getOne(location, TextRecognitionResult, headers).pipe(
      map((r): TextRecognitionResult | ApiFailure => r),
      catchError((err: unknown) => of(toFailure(err))),
      switchMap((r) => {
        console.log('Text recognition result', r instanceof ApiFailure ? r.status : r.status);
        if (!(r instanceof ApiFailure) && r.status === 'Succeeded') return of(r);
        if (!(r instanceof ApiFailure) && r.status === 'Failed') return of(null);
        if (attempt >= RECOGNITION_MAX_QUERIES) {
          console.log('Text recognition gave no result in time');
          return of(null);
        }
        return timer(RECOGNITION_PAUSE_MS).pipe(switchMap(() => this.pollRecognition(location, headers, attempt + 1)));
      }),
    );
  }
}

/** Whether `url` lies on the origin of `base` (both read against the page's address). */
export function sameOrigin(url: string, base: string): boolean {
  try {
    const page = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    return new URL(url, page).origin === new URL(base, page).origin;
  } catch {
    return false;
  }
}
