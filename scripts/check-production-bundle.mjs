// Builds the production bundle (placeholders and all) into a scratch folder and checks what it
// carries: one copy of the Capacitor core, none of the browser build's simulated phone, a start-up
// without the code that only a signed-in app needs, and an index page that preloads all of it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pageScripts } from './builder/preloads.mjs';

/** Source files that reach the bundle's code (tree-shaken ones have no bytes in any output). */
export function bundledInputs(metafile) {
  const used = new Set();
  for (const output of Object.values(metafile.outputs)) {
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs ?? {})) {
      if (bytesInOutput > 0) used.add(input);
    }
  }
  return [...used];
}

/** What is wrong with the bundle, one line each; empty when it is sound. */
export function bundleFaults(inputs) {
  const faults = [];
  const cores = new Set(inputs.map((path) => /^(.*node_modules\/@capacitor\/core)\//.exec(path)?.[1]).filter(Boolean));
  if (cores.size !== 1) faults.push(`${cores.size} copies of @capacitor/core: ${[...cores].join(', ')}`);
  const simulated = inputs.filter((path) => /^src\/app\/platform\/simulated[^/]*\//.test(path));
  if (simulated.length) faults.push(`simulated phone services: ${simulated.join(', ')}`);
  return faults;
}

/**
 * The start-up of a build, entries included: the output files that the entry scripts import, and
 * what those import statically. An entry's own dynamic import is the app it starts.
 */
export function startupOutputs(metafile, entries) {
  const outputs = metafile.outputs;
  const seen = new Set();
  const todo = entries.filter((file) => outputs[file]);
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const entry = entries.includes(file);
    for (const { path, kind } of outputs[file].imports ?? []) {
      if ((kind === 'import-statement' || (entry && kind === 'dynamic-import')) && outputs[path]) todo.push(path);
    }
  }
  return [...seen];
}

/** What must load later: the records and their JSON mapper, the date library (enumerations may come along). */
const SIGNED_IN_ONLY = [/^node_modules\/json2typescript\//, /^node_modules\/dayjs\//, /^src\/app\/model\/(?!enums\.ts$)/];

/** What is wrong with the start-up and its preloads, one line each; empty when it is sound. */
export function startupFaults(metafile, indexHtml) {
  const faults = [];
  const { entries, preloads } = pageScripts(indexHtml);
  const startup = startupOutputs(metafile, entries);
  const carried = new Set();
  for (const file of startup) {
    for (const [input, { bytesInOutput }] of Object.entries(metafile.outputs[file].inputs ?? {})) {
      if (bytesInOutput > 0 && SIGNED_IN_ONLY.some((re) => re.test(input))) carried.add(input);
    }
  }
  if (carried.size) faults.push(`the start-up carries code only a signed-in app needs: ${[...carried].sort().join(', ')}`);
  const missing = startup.filter((file) => !entries.includes(file) && !preloads.includes(file));
  if (missing.length) faults.push(`start-up files the index page does not preload: ${missing.sort().join(', ')}`);
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = mkdtempSync(join(tmpdir(), 'vantor-bundle-'));
  try {
    const built = spawnSync('npx', ['ng', 'build', '--stats-json', '--output-path', out], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) {
      console.error('The production build failed');
      process.exit(built.status ?? 1);
    }
    const metafile = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
    const faults = [
      ...bundleFaults(bundledInputs(metafile)),
      ...startupFaults(metafile, readFileSync(join(out, 'browser', 'index.html'), 'utf8')),
    ];
    for (const fault of faults) console.error(`Production bundle: ${fault}`);
    if (faults.length) process.exit(1);
    console.log('Production bundle: one @capacitor/core, no simulated phone services, a lean start-up that the index page preloads whole');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
