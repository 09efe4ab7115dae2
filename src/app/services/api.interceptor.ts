import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';

const API_PREFIX = 'api/';

/** Sends relative "api/" requests to the REST API's base address with the signed-in user's token. */
@Injectable({ providedIn: 'root' })
export class ApiInterceptor implements HttpInterceptor {
  constructor(private readonly auth: AuthService) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!req.url.startsWith(API_PREFIX)) return next.handle(req);
    // Read on every request, so a refreshed token goes with every later one.
    const token = this.auth.authenticationToken;
    const url = environment.api_endpoint + req.url.slice(API_PREFIX.length);
    return next.handle(
      token ? req.clone({ url, setHeaders: { Authorization: `Bearer ${token}` } }) : req.clone({ url }),
    );
  }
}
