import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** App-wide events. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly contextChanged = new Subject<void>();

  /** Fires when the user has switched to another shop. */
  readonly contextChanged$: Observable<void> = this.contextChanged.asObservable();

  emitContextChanged(): void {
    this.contextChanged.next();
  }
}
