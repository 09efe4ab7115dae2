// The start-up files of a built app: every script that the index page's module scripts import,
// directly or through one another, statically or, in the entry scripts themselves, dynamically (the
// entry starts the app with a dynamic import after its early requests). Dynamic imports deeper down
// (lazy screens) are not followed.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

const LEADING = /^(?:\s+|\/\/[^\n]*\n|\/\*[\s\S]*?\*\/)*/;
// One static import or re-export at the head of a module, as the bundler writes them.
const STATIC = /^(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+)["']\s*;?/;

/** The specifiers of the static imports of a bundled module: its leading import statements. */
export function staticImports(code) {
  const found = [];
  let rest = code;
  for (;;) {
    rest = rest.slice(LEADING.exec(rest)[0].length);
    const m = STATIC.exec(rest);
    if (!m) return found;
    found.push(m[1]);
    rest = rest.slice(m[0].length);
  }
}

/** The specifiers of the dynamic imports with a literal address in a module's code. */
export function dynamicImports(code) {
  return [...code.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)].map((m) => m[1]);
}

/** The module scripts (`src`) and the module preloads (`href`) of an index page, in page order. */
export function pageScripts(html) {
  const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`).exec(tag)?.[1];
  const entries = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]).filter((t) => /\stype\s*=\s*["']module["']/.test(t)).map((t) => attr(t, 'src')).filter(Boolean);
  const preloads = [...html.matchAll(/<link\b[^>]*>/g)].map((m) => m[0]).filter((t) => /\srel\s*=\s*["']modulepreload["']/.test(t)).map((t) => attr(t, 'href')).filter(Boolean);
  return { entries, preloads };
}

/** Local relative files only: a page address outside the build is not ours to preload. */
const local = (url) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url);

/** Every file of the start-up but the entries, nearest first; `read` gives a file's code by page path. */
export async function startupFiles(entries, read) {
  const seen = new Set(entries);
  const order = [];
  let level = entries.filter(local);
  let atEntries = true;
  while (level.length) {
    const next = [];
    for (const file of level) {
      const code = await read(file);
      for (const spec of atEntries ? [...staticImports(code), ...dynamicImports(code)] : staticImports(code)) {
        if (!local(spec)) continue;
        const path = join(dirname(file), spec).replace(/\\/g, '/');
        if (seen.has(path)) continue;
        seen.add(path);
        order.push(path);
        next.push(path);
      }
    }
    level = next;
    atEntries = false;
  }
  return order;
}

/** The page with a module preload for each of `files` that it does not preload yet, after its last one. */
export function withPreloads(html, files) {
  const { preloads } = pageScripts(html);
  const missing = files.filter((f) => !preloads.includes(f));
  if (!missing.length) return html;
  const links = missing.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const last = [...html.matchAll(/<link\b[^>]*\srel\s*=\s*["']modulepreload["'][^>]*>/g)].at(-1);
  const at = last ? last.index + last[0].length : html.search(/<\/head>/i);
  if (at < 0) throw new Error('The index page has no head');
  return html.slice(0, at) + links + html.slice(at);
}

/** Rewrites the index page at `indexFile` to preload every start-up file; answers the counts. */
export async function preloadStartup(indexFile) {
  const root = dirname(indexFile);
  const html = await readFile(indexFile, 'utf8');
  const { entries, preloads } = pageScripts(html);
  const files = await startupFiles(entries, (file) => readFile(join(root, file), 'utf8'));
  const written = withPreloads(html, files);
  if (written !== html) await writeFile(indexFile, written);
  return { total: files.length, added: files.filter((f) => !preloads.includes(f)).length };
}
