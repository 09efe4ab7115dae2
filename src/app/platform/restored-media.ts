import type { RestoredMedia } from './camera';

/**
 * Restored captures waiting for a taker: each is handed to one listener once, those that came
 * before any listener as soon as one listens.
 */
export class RestoredMediaQueue {
  private readonly waiting: RestoredMedia[] = [];
  private readonly listeners = new Set<(media: RestoredMedia) => void>();

  push(media: RestoredMedia): void {
    const listener = this.listeners.values().next().value;
    if (listener) listener(media);
    else this.waiting.push(media);
  }

  listen(listener: (media: RestoredMedia) => void): () => void {
    this.listeners.add(listener);
    for (const media of this.waiting.splice(0)) listener(media);
    return () => this.listeners.delete(listener);
  }
}
