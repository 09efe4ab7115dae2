// Angular's application build; after every build written to disk, the index page preloads every
// file of the start-up (Angular preloads only the first ten of the entry's static imports, and the
// rest then load one import level after another; the app that the entry imports dynamically, none).
const { join, resolve } = require('node:path');
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

/** Where the index page was written, or undefined when the build writes none. */
function indexPath(options, workspaceRoot) {
  if (options.index === false) return undefined;
  const out = options.outputPath;
  const base = resolve(workspaceRoot, typeof out === 'string' ? out : out.base);
  const browser = typeof out === 'object' && out.browser !== undefined ? out.browser : 'browser';
  const name = typeof options.index === 'object' && options.index.output ? options.index.output : 'index.html';
  return join(base, browser, name);
}

module.exports = createBuilder(async function* (options, context) {
  const { preloadStartup } = await import('./preloads.mjs');
  for await (const result of buildApplication(options, context)) {
    const index = indexPath(options, context.workspaceRoot);
    if (!result.success || !index) {
      yield result;
      continue;
    }
    try {
      const added = await preloadStartup(index);
      context.logger.info(`Start-up files preloaded by the index page: ${added.total} (${added.added} added)`);
      yield result;
    } catch (err) {
      context.logger.error(`The start-up preloads could not be written: ${err instanceof Error ? err.message : String(err)}`);
      yield { success: false };
    }
  }
});
