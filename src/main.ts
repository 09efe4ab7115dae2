import { requestStartDictionaries } from './app/i18n/start-dictionaries';
import { platformKeyValueStore } from './app/platform/key-value-stores';
import { environment } from './environments/environment';

// The dictionaries' address is known before the framework loads: their wait runs beside the app's
// loading and boot instead of after them. This file imports little for that reason; the app follows
// (the index page preloads it with this file).
requestStartDictionaries(platformKeyValueStore(), environment.translation_url);

import('./boot').catch((err: unknown) => console.error(err));
