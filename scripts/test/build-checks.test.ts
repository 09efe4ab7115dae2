/*
 * Feeds literal text and path lists to the two build checks, so no build has to run first.
 * leftPlaceholders reads the settings as text and bundleFaults reads the input paths of a bundle;
 * both answer a list, empty when there is nothing to refuse.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bundleFaults } from '../check-production-bundle.mjs';
import { leftPlaceholders } from '../check-settings.mjs';

test('placeholders left in the production settings are named once each', () => {
  const cases: [string, string[]][] = [
    ["api_endpoint: '__API_ENDPOINT__', azure_cv_key: '__AZURE_CV_KEY__', again: '__API_ENDPOINT__'", ['__API_ENDPOINT__', '__AZURE_CV_KEY__']],
    ["api_endpoint: 'https://api.example.com/', storage_url: 'https://blobs.example.com'", []],
    // a value that only holds underscores of its own is not a placeholder
    ["email_template_id: 'd-0a__b', website_url: 'www.example.com/__'", []],
  ];
  for (const [text, expected] of cases) assert.deepEqual(leftPlaceholders(text), expected, text);
});

test('a bundle with a nested second Capacitor core, or with simulated phone services, is refused', () => {
  const one = ['node_modules/@capacitor/core/dist/index.js', 'node_modules/@capacitor/camera/dist/esm/index.js'];
  assert.deepEqual(bundleFaults(one), []);
  // The added path ends like the first core's but lies under another plugin's own node_modules,
  // which makes it a second copy. The camera plugin in `one` does not count as a core.
  const two = [...one, 'node_modules/@aparajita/capacitor-secure-storage/node_modules/@capacitor/core/dist/index.js'];
  assert.match(bundleFaults(two).join(), /2 copies of @capacitor\/core/);
  for (const simulated of ['src/app/platform/simulated/camera.ts', 'src/app/platform/simulated-ble/simulated-central.ts']) {
    assert.match(bundleFaults([...one, 'src/app/platform/camera.ts', simulated]).join(), new RegExp(`simulated phone services: ${simulated}`));
  }
});
