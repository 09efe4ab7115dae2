/*
 * Puts the recogniser plugin's promises behind the app's speech service. Listening becomes an
 * observable that emits the final matches once and completes, or errors when the plugin rejects.
 */
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { Observable } from 'rxjs';

import type { SpeechRecognitionService } from '../speech-recognition';

/** Phone form: the community speech-recognition plugin, without its own popup or partial results. */
export class CapacitorSpeechRecognition implements SpeechRecognitionService {
  async available(): Promise<boolean> {
    return (await SpeechRecognition.available()).available;
  }

  async hasPermission(): Promise<boolean> {
    return (await SpeechRecognition.checkPermissions()).speechRecognition === 'granted';
  }

  /**
   * The user's answer is not returned; call hasPermission afterwards to learn it.
   */
  async requestPermission(): Promise<void> {
    await SpeechRecognition.requestPermissions();
  }

  startListening(): Observable<string[]> {
    // Recognition starts on subscription, once per subscriber. Unsubscribing does not stop it;
    // stopListening does.
    return new Observable<string[]>((subscriber) => {
      SpeechRecognition.start({ partialResults: false, popup: false }).then(
        (result) => {
          // A result without matches is emitted as an empty list.
          subscriber.next(result.matches ?? []);
          subscriber.complete();
        },
        (err: unknown) => subscriber.error(err),
      );
    });
  }

  async stopListening(): Promise<void> {
    await SpeechRecognition.stop();
  }
}
