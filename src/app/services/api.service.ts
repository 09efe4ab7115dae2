/*
 * Turns method calls into HTTP requests and their answers into typed records, list envelopes or
 * plain bodies. Most operations build an address from encoded parts, with query texts from the
 * query-text helpers, and go through getOne, getList, put or plain, which leave the reading of
 * answers to readAs. Addresses starting with 'api/' are relative and rely on ApiInterceptor for
 * the base address and the token; login and signup use the full address and so bypass it. Text
 * recognition is handed to a client of its own.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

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
import { toJson } from '../model/json-mapping';
import { TextRecognitionResult } from '../model/text-recognition-result';
import {
  ApiFailure,
  type ErrorBody,
  errorMessageOf,
  isObject,
  type ListEnvelope,
  plainList,
  readAs,
  type RecordClass,
  toFailure,
  toRecord,
  typedList,
} from './api-results';
import * as q from './query-text';
import { TextRecognitionClient } from './text-recognition.client';

// Callers import the failure value and the list envelope from here, with the client.
export { ApiFailure, errorMessageOf, toFailure };
export type { ErrorBody, ListEnvelope, RecordClass };

/** E-mail request of a report, filled by the vehicles screen. */
export interface DynamicEmailSendRequest {
  emailFrom: string;
  emailTo: string;
  templateId: string;
  data: Record<string, unknown>;
}

/**
 * Null and undefined mean that the parameter is absent. Other values, including 0, false and the
 * empty string, are written, so an empty query still appears as 'query='.
 */
type Param = [name: string, value: string | number | boolean | null | undefined];

/** Builds "path?name=value&..." with every value percent-encoded; absent values are left out. */
function address(path: string, params: Param[] = []): string {
  // For example, limit 10 with an undefined nextToken gives 'path?limit=10'. Names are written as
  // they stand, so they must already be valid in an address.
  const written = params
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([n, v]) => `${n}=${encodeURIComponent(String(v))}`);
  return written.length ? `${path}?${written.join('&')}` : path;
}

/**
 * Turns an empty string into undefined, so that address leaves the parameter out instead of
 * writing 'nextToken='.
 */
const given = (v: string | null | undefined): string | undefined => (v ? v : undefined);
/**
 * Keeps a value within one path segment: the registration 'AB/1' becomes 'AB%2F1' and cannot add a
 * level to the path.
 */
const segment = encodeURIComponent;

/** Client of the Vantor REST API: one operation per server call, each one result or one failure. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  /**
   * The account that log records name. The sign-in service supplies the signed-in user's; it is set
   * from there so that this client does not depend on the service that depends on it.
   */
  logAccount: () => string | undefined = () => undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly textRecognition: TextRecognitionClient,
  ) {}

  // --- typing of results ---

  /** Maps a JSON object onto a new record of the class; a member of the wrong kind fails. */
  toRecord<T extends object>(json: unknown, type: RecordClass<T>): T {
    // Calls the imported function of the same name, not this method.
    return toRecord(json, type);
  }

  /** The record form of a write: only mapped fields, dates as epoch milliseconds. */
  toRecordForm(value: unknown): unknown {
    // A value of a class the mapper does not know goes as it stands.
    const mapped = isObject(value) && '__jsonconvert__class_identifier__' in (Object.getPrototypeOf(value) as object);
    // The marker is looked up on the prototype, so an instance of a mapped class is converted,
    // while an object literal such as { note: 'x' } goes out unchanged.
    return mapped ? toJson(value) : value;
  }

  /**
   * Leaves the body as received, yet still passes through readAs, so callers get the same failure
   * value as from the typed reads.
   */
  private plain(req: Observable<unknown>): Observable<unknown> {
    return readAs(req, (b) => b);
  }

  // --- generic operations ---

  getOne<T extends object>(url: string, type: RecordClass<T>, headers?: Record<string, string>): Observable<T> {
    // The mapping runs inside readAs, so a body that does not fit the class arrives as a failure
    // of the observable and is not thrown at the caller.
    return readAs(this.http.get<unknown>(url, headers ? { headers: new HttpHeaders(headers) } : {}), (b) =>
      this.toRecord(b, type),
    );
  }

  /**
   * The address must come complete with its parameters. Each item is mapped to the class, and an
   * answer without items counts as a failure.
   */
  getList<T extends object>(url: string, type: RecordClass<T>): Observable<ListEnvelope<T>> {
    return readAs(this.http.get<unknown>(url), (b) => typedList(b, type));
  }

  /**
   * Writes of records belong here, since this is where they take their record form; the operations
   * that call http.put or http.post directly send their argument unmapped.
   */
  put(url: string, value: unknown): Observable<unknown> {
    return this.plain(this.http.put<unknown>(url, this.toRecordForm(value)));
  }

  // --- sign-in and profile ---

  login(userName: string, password: string): Observable<unknown> {
    // The full address does not start with 'api/', so the interceptor adds no token to a sign-in.
    return this.plain(this.http.post<unknown>(environment.api_endpoint + 'token', { userName, password }));
  }

  /**
   * Reaches the same address as login, but by GET and through the interceptor, which attaches the
   * current token. It therefore has to run while that token is still held.
   */
  refreshToken(): Observable<Token> {
    return this.getOne('api/token', Token);
  }

  signup(model: unknown): Observable<unknown> {
    return this.plain(this.http.post<unknown>(environment.api_endpoint + 'account', model));
  }

  requestPasswordReset(email: string): Observable<unknown> {
    return this.plain(this.http.post<unknown>('api/profile/password/reset/request', { email }));
  }

  /**
   * The envelope is checked for items, but the items themselves stay untyped.
   */
  getContext(): Observable<ListEnvelope<unknown>> {
    return readAs(this.http.get<unknown>('api/profile/context'), plainList);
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

  /**
   * The caller supplies the whole query text unencoded; address encodes it once, and a text
   * encoded beforehand would be encoded twice.
   */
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
    // The query is written even when neither a filter nor an order is given, as 'query='. An empty
    // fields or nextToken is dropped by given.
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
    // The message travels in the address of a GET, so its encoding matters: 'a&b=c' becomes
    // 'a%26b%3Dc' and does not split into further parameters.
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
    // Because it uses put, a mapped record is converted first and an object literal is sent as it
    // is.
    return this.put('api/documents/errors', error);
  }

  getRuleSet(): Observable<RuleConfiguration> {
    return this.getOne('api/documents/rules', RuleConfiguration);
  }

  getInspectionWorkflow(): Observable<InspectionWorkflow> {
    return this.getOne('api/documents/inspection_workflow', InspectionWorkflow);
  }

  saveInspectionWorkflow(workflow: unknown): Observable<unknown> {
    // Bypasses put on purpose of form: the workflow is sent exactly as passed in, without
    // conversion even if it is a mapped record.
    return this.plain(this.http.put<unknown>('api/documents/inspection_workflow', workflow));
  }

  // --- products, media, reference data ---

  getTyreProducts(limit: number, nextToken?: string | null, size?: string | null): Observable<ListEnvelope<TyreProduct>> {
    // Without a size the query is left out altogether, unlike the vehicle list, which then writes
    // an empty one.
    return this.getList(
      address('api/tyreproduct', [
        ['limit', limit],
        ['nextToken', given(nextToken)],
        ['query', q.tyreProductsQuery(size)],
      ]),
      TyreProduct,
    );
  }

  /**
   * Passing the search through address would turn each joining plus into '%2B'. 'nord 205/55' is
   * sent as 'nord*+205%2F55*', and no search at all as '*'.
   */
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
    // Here the id is part of a parameter value, so the slash before it is encoded as well:
    // 'inspection/i1' becomes 'inspection%2Fi1'.
    return this.plain(
      this.http.get<unknown>(address('api/asset/account/public/list', [['path', 'inspection/' + inspectionId]])),
    );
  }

  saveInspectionMedia(path: string, file: Blob | ArrayBuffer | Uint8Array, fileName: string): Observable<unknown> {
    const form = new FormData();
    // FormData takes a file name only with a Blob, so raw bytes are wrapped first; a Blob is
    // passed on with its own type. The file name serves as the field name too.
    form.append(fileName, file instanceof Blob ? file : new Blob([file as BlobPart]), fileName);
    form.append('path', path);
    // No Content-Type is set, because the browser has to write it with the boundary of the
    // multipart form.
    return this.plain(this.http.post<unknown>('api/asset/account/public', form));
  }

  getRefList(refType: string, qty = 10, search?: string | null): Observable<ListEnvelope<unknown>> {
    return readAs(
      this.http.get<unknown>(
        address('api/ref/' + segment(refType), [
          ['limit', qty],
          ['query', q.refListQuery(search)],
        ]),
      ),
      plainList,
    );
  }

  getRefItem(refType: string, id: string): Observable<unknown> {
    return this.plain(this.http.get<unknown>('api/ref/' + segment(refType) + '/' + segment(id)));
  }

  saveRefItem(refType: string, refItem: { id: string }): Observable<unknown> {
    // The address is built from the item's own id, so address and body cannot name different
    // items.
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
    // The pin filter applies in both cases: false asks for services that are not pinned, not for
    // all of them.
    return this.getList(
      address('api/services', [
        ['limit', qty],
        ['query', q.servicesQuery(search, pin)],
      ]),
      ServiceItem,
    );
  }

  /**
   * To page, pass the nextToken of the previous envelope; without one the list starts from the
   * beginning.
   */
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
    // Looked up on each call, so a record names the account signed in at that moment.
    const accId = this.logAccount();
    // An Error's message and stack are not enumerable and would serialise as '{}', so the stack is
    // sent as text, or the message when there is no stack. Other values go unchanged.
    const error = message instanceof Error ? (message.stack ?? message.message) : message;
    return this.plain(this.http.post<unknown>('api/logging/mobile', { accId, error }));
  }

  // --- text recognition ---

  /**
   * Reads printed text from an image through the cloud service. Delivers exactly one value: the
   * finished result, or null when any step failed or the result did not come within the bound.
   */
  getTextFromImage(image: ArrayBuffer | Uint8Array | Blob): Observable<TextRecognitionResult | null> {
    return this.textRecognition.getTextFromImage(image);
  }
}
