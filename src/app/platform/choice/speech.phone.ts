// Production build: the phone's speech recogniser (in place of speech.ts).
import { CapacitorSpeechRecognition } from '../capacitor/speech-recognition';
import type { SpeechRecognitionService } from '../speech-recognition';

export const createSpeechRecognition = (): SpeechRecognitionService => new CapacitorSpeechRecognition();
