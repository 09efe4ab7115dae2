/*
 * Tests the two halves of the start-up preloads: the step that writes modulepreload links into the
 * index page and the check that refuses a bundle without them. The first half runs on small files
 * in a temporary folder, following their import statements; the second takes a hand-made build
 * metafile and the page's HTML as values. In both, the entry's own dynamic import belongs to the
 * start-up, while dynamic imports further down are lazy.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { preloadStartup, staticImports } from '../builder/preloads.mjs';
import { startupFaults } from '../check-production-bundle.mjs';

test('the static imports of a bundled module are its leading import statements, minified or not; dynamic ones are not', () => {
  // The second case ends with a string that looks like an import and must not be taken for one;
  // the third shows that `export ... from` counts as a static import too.
  const cases: [string, string[]][] = [
    ['import{a as b}from"./chunk-A.js";import"./chunk-B.js";import{c}from"./chunk-C.js";var x=()=>import("./chunk-L.js");', ['./chunk-A.js', './chunk-B.js', './chunk-C.js']],
    ['// built\nimport {\n  a as b,\n  c$1\n} from "./chunk-A.js";\nimport * as ns from "./chunk-B.js";\n\n/* code */\nconst t = \'import "./x.js"\';', ['./chunk-A.js', './chunk-B.js']],
    ['export{a}from"./chunk-A.js";console.log(1);import("./chunk-L.js")', ['./chunk-A.js']],
    ['var a=1;import("./chunk-L.js")', []],
  ];
  for (const [code, specs] of cases) assert.deepEqual(staticImports(code), specs, code);
});

test('the index page gets a preload for every file of the start-up, nearest first, and none for lazy ones', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vantor-preloads-'));
  try {
    // chunk-A and chunk-C import each other, so a walk that did not remember visited files would
    // not end. chunk-L is reached only through a lazy import, and chunk-LL only through chunk-L.
    const files: Record<string, string> = {
      // The entry starts the app with a dynamic import: that app is part of the start-up.
      'main-M.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";import("./chunk-APP.js").catch(e=>console.error(e));',
      'polyfills-P.js': 'var z=1;',
      'chunk-A.js': 'import{b}from"./chunk-B.js";import"./chunk-C.js";export const a=1;',
      'chunk-B.js': 'export const b=1;',
      'chunk-C.js': 'import"./chunk-A.js";',
      'chunk-APP.js': 'import"./chunk-D.js";const lazy=()=>import("./chunk-L.js");',
      'chunk-D.js': 'export const d=1;',
      'chunk-L.js': 'import"./chunk-LL.js";',
      'index.html':
        '<html><head><link rel="modulepreload" href="chunk-A.js"></head><body><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // The five are A, B, APP, C and D. A already has its link in the page, so four are added.
    assert.deepEqual(await preloadStartup(join(dir, 'index.html')), { total: 5, added: 4 });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The new links go level by level: B and APP, which the entry names itself, then C, which A
    // imports, and D, which APP imports.
    assert.equal(
      html,
      '<html><head><link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js"><link rel="modulepreload" href="chunk-APP.js"><link rel="modulepreload" href="chunk-C.js"><link rel="modulepreload" href="chunk-D.js"></head><body><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>',
    );
    // A second run adds nothing.
    assert.deepEqual(await preloadStartup(join(dir, 'index.html')), { total: 5, added: 0 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a start-up that carries the records, their mapper or the date library, or that the page does not preload whole, is refused', () => {
  // Builds one output in the shape of an esbuild metafile, with imports given as pairs of path and
  // kind.
  const output = (inputs: string[], imports: [string, string][] = []) => ({
    inputs: Object.fromEntries(inputs.map((i) => [i, { bytesInOutput: 10 }])),
    imports: imports.map(([path, kind]) => ({ path, kind })),
  });
  // Only the content of chunk-A varies. The lazy chunk-L holds refused modules in every case, so
  // the accepted case proves that lazy chunks are not searched.
  const metafile = (startupInputs: string[]) => ({
    outputs: {
      'main-M.js': output(['src/main.ts'], [['chunk-APP.js', 'dynamic-import']]),
      'chunk-APP.js': output(['src/boot.ts', 'src/app/model/enums.ts'], [['chunk-A.js', 'import-statement'], ['chunk-L.js', 'dynamic-import']]),
      'chunk-A.js': output(startupInputs),
      'chunk-L.js': output(['node_modules/json2typescript/lib/esm/index.js', 'src/app/model/vehicle.ts', 'node_modules/dayjs/dayjs.min.js']),
    },
  });
  const page = (preloads: string[]) => `<head>${preloads.map((p) => `<link rel="modulepreload" href="${p}">`).join('')}</head><script src="main-M.js" type="module"></script>`;
  // chunk-APP carries model/enums.ts and still passes, so not every file of the model folder is
  // refused.
  assert.deepEqual(startupFaults(metafile(['node_modules/@angular/core/fesm2022/core.mjs']), page(['chunk-APP.js', 'chunk-A.js'])), []);
  assert.deepEqual(startupFaults(metafile(['node_modules/@angular/core/fesm2022/core.mjs']), page(['chunk-APP.js'])), ['start-up files the index page does not preload: chunk-A.js']);
  // One message names all three files, in alphabetical order and not in the order of the inputs.
  assert.deepEqual(startupFaults(metafile(['src/app/model/account.ts', 'node_modules/json2typescript/lib/esm/index.js', 'node_modules/dayjs/locale/ru.js']), page(['chunk-APP.js', 'chunk-A.js'])), [
    'the start-up carries code only a signed-in app needs: node_modules/dayjs/locale/ru.js, node_modules/json2typescript/lib/esm/index.js, src/app/model/account.ts',
  ]);
});
