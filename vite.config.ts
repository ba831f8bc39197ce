import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { compileEntryEagerly } from './scripts/lib/compile_hint.mjs';
import { hostConfigText } from './scripts/lib/host_config.mjs';
import { portSetting } from './scripts/lib/processes.mjs';
import { compactSvgImports } from './scripts/lib/svg_text.mjs';
import { tokenStyleSheets } from './scripts/lib/token_style_sheets.mjs';

/**
 * What renders the `react` and `react-dom` imports, in the build, the dev server and the unit tests alike:
 * 'preact' maps them to preact/compat, 'react-dom' keeps React's own renderer. The code and its types stay
 * React's either way.
 */
const renderer: 'react-dom' | 'preact' = 'preact';
const onPreact = renderer === 'preact';

const preactAliases = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
];

/**
 * The dev server's host configuration names the local services on `ZEFIRA_SERVICES_PORT` when that is set;
 * the build and its preview serve public/host-config.json as it stands.
 */
function hostConfigOnServicesPort(): Plugin {
  return {
    name: 'zefira-host-config-on-services-port',
    apply: 'serve',
    configureServer(server) {
      const port = portSetting('ZEFIRA_SERVICES_PORT');
      if (port === undefined) return;
      server.middlewares.use('/host-config.json', (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.setHeader('Cache-Control', 'no-cache');
        response.end(hostConfigText(`http://127.0.0.1:${port}`));
      });
    },
  };
}

/** The layer aliases of tsconfig.base.json (`#models/…` → app/src/models/…), for the build, the dev server and the tests. */
const layerAliases = Object.entries(
  (
    JSON.parse(readFileSync(resolve(import.meta.dirname, 'tsconfig.base.json'), 'utf8')) as {
      compilerOptions: { paths: Record<string, string[]> };
    }
  ).compilerOptions.paths,
).map(([alias, [target = '']]) => ({
  find: new RegExp(`^${alias.replace('/*', '/')}`),
  replacement: `${resolve(import.meta.dirname, target.replace('/*', ''))}/`,
}));

/**
 * The first screen's script names every later chunk it may load, and their style sheets, in its imports and their
 * preload lists: by a hash alone, of seven characters (the fewest the bundler accepts for this many chunks), they
 * cost it the fewest bytes. The message catalogues keep their language in the name, and the first screen's own
 * style sheet its name.
 */
function laterChunkFileName({ name }: { name: string }): string {
  return /^messages_[a-z]{2}$/.test(name) ? 'assets/[name]-[hash].js' : 'assets/[hash:7].js';
}

function laterStyleFileName({ names }: { names: readonly string[] }): string {
  return names.some((name) => name.endsWith('.css') && name !== 'index.css')
    ? 'assets/[hash:7][extname]'
    : 'assets/[name]-[hash][extname]';
}

export default defineConfig({
  // Fast refresh only works with React's renderer; under preact a changed module reloads the page.
  plugins: [
    react(onPreact ? { refreshExclude: /./ } : {}),
    hostConfigOnServicesPort(),
    compactSvgImports(),
    tokenStyleSheets(),
    compileEntryEagerly(),
  ],
  // rxjs's ES2015 build: classes as they are, without the ES5 helpers of its default build.
  resolve: {
    conditions: ['es2015', ...defaultClientConditions],
    alias: [...layerAliases, ...(onPreact ? preactAliases : [])],
  },
  // Every browser the app supports preloads modules itself: no polyfill in the first chunk.
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
    rollupOptions: { output: { chunkFileNames: laterChunkFileName, assetFileNames: laterStyleFileName } },
  },
  server: { host: '127.0.0.1', port: 5173, watch: { ignored: ['**/e2e-artifacts/**', '**/test-results/**'] } },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    include: [
      'app/**/*.test.{ts,tsx}',
      'host/**/*.test.{ts,tsx}',
      'services/**/*.test.ts',
      'map_plugin/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // The testing library renders through the app's renderer: its ES module build, run through the aliases.
    ...(onPreact && {
      alias: [
        { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
      ],
      server: { deps: { inline: ['@testing-library/react'] } },
    }),
  },
});
