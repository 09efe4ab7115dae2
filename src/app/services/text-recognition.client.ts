import { HttpClient, HttpHeaders, type HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, map, type Observable, of, switchMap, timer } from 'rxjs';

import { environment } from '../../environments/environment';
import { TextRecognitionResult } from '../model/text-recognition-result';
import { ApiFailure, readAs, toFailure, toRecord } from './api-results';

// The recognition result is queried at a fixed pause, at most this many times.
export const RECOGNITION_FIRST_WAIT_MS = 1000;
export const RECOGNITION_PAUSE_MS = 1000;
export const RECOGNITION_MAX_QUERIES = 30;

/**
 * Client of the cloud text-recognition service: posts the image with the subscription key, then
 * queries the operation it names until the result is ready. The key goes to no other origin.
 */
@Injectable({ providedIn: 'root' })
export class TextRecognitionClient {
  constructor(private readonly http: HttpClient) {}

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
    return this.query(location, headers).pipe(
      map((r): TextRecognitionResult | ApiFailure => r),
      catchError((err: unknown) => of(toFailure(err))),
      switchMap((r) => {
        console.log('Text recognition result', r.status);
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

  private query(location: string, headers: Record<string, string>): Observable<TextRecognitionResult> {
    return readAs(this.http.get<unknown>(location, { headers: new HttpHeaders(headers) }), (b) =>
      toRecord(b, TextRecognitionResult),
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
