/** The language that backs every missing text; its dictionary is fetched at every start. */
export const DEFAULT_LANGUAGE = 'en';
/** Key-value store key of the code of the language the app last switched to. */
export const LAST_USED_LANGUAGE_KEY = 'lastUsedLanguage';
