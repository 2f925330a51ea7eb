import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { firstScreens } from './firstScreens.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/** React's renderer and react-native-web: half of what every start runs. */
const RENDERER = /node_modules[\\/](react-dom|scheduler|react-native-web)[\\/]/;

/**
 * The start-up script in two files of about equal size that the browser fetches and parses side
 * by side (one parse of the whole took as long as the rest of the start before the first screen):
 * React's renderer with react-native-web, and the rest of what the start runs. A module that the
 * start does not import (no entry among the modules that import it, import by import) stays in
 * the chunks of the screens that load it.
 */
function startChunk(id, context) {
  const queue = [id];
  const seen = new Set(queue);
  while (queue.length > 0) {
    const info = context.getModuleInfo(queue.shift());
    if (!info) {
      continue;
    }
    if (info.isEntry) {
      return RENDERER.test(id) ? 'renderer' : 'start';
    }
    for (const importer of info.importers) {
      if (!seen.has(importer)) {
        seen.add(importer);
        queue.push(importer);
      }
    }
  }
  return null;
}

// Some React Native libraries (the progress ring) ship JSX in plain .js files.
const jsxInJs = { '.js': 'jsx' };

export default defineConfig(({ mode }) => ({
  root,
  // Absolute, so that the page finds its scripts from any address ("/Home/Primary").
  base: '/',
  plugins: [react(), firstScreens()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  resolve: {
    alias: [
      // react-native-web, with the one export it lacks that libraries import (reactNative.mjs).
      { find: /^react-native$/, replacement: path.join(root, 'reactNative.mjs') },
      // The HTML renderer's CommonJS build would pull the whole of react-native-web into the
      // start-up script; its ES source keeps only what it uses.
      {
        find: /^@native-html\/render$/,
        replacement: path.join(root, '..', 'node_modules', '@native-html', 'render', 'src', 'index.ts'),
      },
    ],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions }, moduleTypes: jsxInJs },
  },
  build: {
    outDir: path.join(root, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // Pictures and fonts stay files that the browser fetches when a screen shows them (and caches),
    // rather than base64 text in the start-up script.
    assetsInlineLimit: 0,
    rolldownOptions: {
      moduleTypes: jsxInJs,
      output: { codeSplitting: { groups: [{ name: startChunk }] } },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
}));
