// Development and test builds: the phone's recogniser on a phone, a scripted one in the browser.
// The production build uses speech.phone.ts in place of this file.
import { Capacitor } from '@capacitor/core';

import { CapacitorSpeechRecognition } from '../capacitor/speech-recognition';
import { SimulatedSpeechRecognition } from '../simulated/speech-recognition';
import type { SpeechRecognitionService } from '../speech-recognition';
import { exposeTestHook } from '../test-hooks';

export function createSpeechRecognition(): SpeechRecognitionService {
  if (Capacitor.isNativePlatform()) return new CapacitorSpeechRecognition();
  const simulated = new SimulatedSpeechRecognition();
  exposeTestHook('speech', simulated);
  return simulated;
}
