import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** A translation group read whole; empty when the dictionary lacks it. */
export async function textGroup<T extends object>(translate: TranslateService, key: string): Promise<T> {
  const value: unknown = await firstValueFrom(translate.get(key));
  return (value && typeof value === 'object' ? value : {}) as T;
}

/** One translation text; empty when the dictionary lacks it. */
export async function textOf(translate: TranslateService, key: string): Promise<string> {
  const value: unknown = await firstValueFrom(translate.get(key));
  return typeof value === 'string' ? value : '';
}
