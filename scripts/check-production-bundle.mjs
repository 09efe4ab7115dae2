// Builds the production bundle (placeholders and all) into a scratch folder and checks what it
// carries: one copy of the Capacitor core, and none of the browser build's simulated phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = mkdtempSync(join(tmpdir(), 'vantor-bundle-'));
  try {
    const built = spawnSync('npx', ['ng', 'build', '--stats-json', '--output-path', out], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) {
      console.error('The production build failed');
      process.exit(built.status ?? 1);
    }
    const faults = bundleFaults(bundledInputs(JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'))));
    for (const fault of faults) console.error(`Production bundle: ${fault}`);
    if (faults.length) process.exit(1);
    console.log('Production bundle: one @capacitor/core, no simulated phone services');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
