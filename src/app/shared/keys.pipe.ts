import { Pipe, type PipeTransform } from '@angular/core';

export interface KeyValuePair {
  key: string;
  value: unknown;
}

/** Lists an object's enumerable members, own and inherited, in member order, as key/value pairs. */
@Pipe({ name: 'keys', pure: true })
export class KeysPipe implements PipeTransform {
  transform(value: object | null | undefined): KeyValuePair[] {
    const pairs: KeyValuePair[] = [];
    if (value === null || value === undefined) return pairs;
    for (const key in value) {
      pairs.push({ key, value: (value as Record<string, unknown>)[key] });
    }
    return pairs;
  }
}
