import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import { createSpeechRecognition } from './choice/speech';

/** The phone's speech recogniser, as the vehicles screen dictates a registration with it. */
export interface SpeechRecognitionService {
  /** Whether the phone can recognise speech at all. */
  available(): Promise<boolean>;
  /** Whether the app may use the microphone for recognition. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for the permission; the answer shows in the next `hasPermission`. */
  requestPermission(): Promise<void>;
  /** Listens once: delivers one list of candidate texts, best first, then ends; or fails. */
  startListening(): Observable<string[]>;
  /** Ends the current listening; its candidates (or error) then arrive on its stream. */
  stopListening(): Promise<void>;
}

export const SPEECH_RECOGNITION = new InjectionToken<SpeechRecognitionService>('SpeechRecognition', {
  providedIn: 'root',
  factory: createSpeechRecognition,
});
