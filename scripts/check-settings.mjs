// Refuses a production build whose settings still hold placeholders (`__API_ENDPOINT__` and the
// like, see README "Deployment settings"): such a build talks to addresses that do not exist.
import { readFileSync } from 'node:fs';

export const PRODUCTION_SETTINGS = 'src/environments/environment.prod.ts';

/** The placeholders left in a settings file's text, each once, in order of appearance. */
export function leftPlaceholders(text) {
  return [...new Set(text.match(/__[A-Z0-9_]+?__/g) ?? [])];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const left = leftPlaceholders(readFileSync(PRODUCTION_SETTINGS, 'utf8'));
  if (left.length) {
    console.error(`${PRODUCTION_SETTINGS} still holds placeholders: ${left.join(', ')}`);
    console.error('Write the deployment\'s values over them first (README "Deployment settings").');
    process.exit(1);
  }
}
