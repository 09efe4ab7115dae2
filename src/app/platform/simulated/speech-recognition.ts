import { Observable } from 'rxjs';

import type { SpeechRecognitionService } from '../speech-recognition';

/** What the simulated recogniser does on its next listening. */
export interface SpeechScript {
  /** Candidates the next listening delivers (default: none). */
  phrases?: string[];
  /** The next listening fails with this message in place of delivering. */
  error?: string;
  /** Hold the answer until `stopListening` (as on iOS); otherwise it comes at once. */
  untilStopped?: boolean;
}

/**
 * Browser form: no microphone; tests script what is "heard" through `window.vantorTest.speech`.
 * Scripts are used one per listening, in order; without a script a listening hears nothing.
 */
export class SimulatedSpeechRecognition implements SpeechRecognitionService {
  isAvailable = true;
  permitted = true;
  /** Whether `requestPermission` grants the permission. */
  grantOnRequest = true;
  permissionRequests = 0;
  listenings = 0;
  private readonly scripts: SpeechScript[] = [];
  private readonly held: Array<() => void> = [];

  /** Queues what the next listening hears. */
  script(next: SpeechScript | string): void {
    this.scripts.push(typeof next === 'string' ? { phrases: [next] } : next);
  }

  async available(): Promise<boolean> {
    return this.isAvailable;
  }

  async hasPermission(): Promise<boolean> {
    return this.permitted;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    if (this.grantOnRequest) this.permitted = true;
  }

  startListening(): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      this.listenings++;
      const script = this.scripts.shift() ?? {};
      const answer = () => {
        if (!this.permitted) subscriber.error(new Error('Missing permission'));
        else if (script.error !== undefined) subscriber.error(new Error(script.error));
        else {
          subscriber.next([...(script.phrases ?? [])]);
          subscriber.complete();
        }
      };
      if (script.untilStopped) this.held.push(answer);
      else setTimeout(answer, 0);
    });
  }

  async stopListening(): Promise<void> {
    this.held.splice(0).forEach((answer) => answer());
  }
}
