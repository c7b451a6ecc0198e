// The layer rule of src/, read by the lint (eslint.config.js) and the import-graph test.

/**
 * The layers of src/, top to bottom (docs/architecture.md draws them). A folder imports its own
 * files and the folders listed for it, nothing else; the list is the whole rule.
 */
export const layers = {
  pages: ['components', 'composables', 'api', 'store', 'base', 'runtime', 'platform', 'utils', 'config'],
  components: ['composables', 'api', 'store', 'base', 'runtime', 'platform', 'utils', 'config'],
  composables: ['api', 'store', 'base', 'runtime', 'platform', 'utils', 'config'],
  base: ['api', 'store', 'runtime', 'platform', 'utils', 'config'],
  api: ['store', 'runtime', 'platform', 'utils', 'config'],
  store: ['runtime', 'platform', 'utils', 'config'],
  runtime: ['platform', 'utils', 'config'],
  platform: ['utils', 'config'],
  // Pure: no browser, no state, nothing of the app above.
  utils: ['config'],
  config: [],
}

/**
 * Imports against the layers that wait for a planned move of their file. Each names the
 * file and what it may still reach; remove the entry when the file moves.
 */
export const pendingMoves = []
