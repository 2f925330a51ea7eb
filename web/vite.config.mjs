import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { firstScreens, inlineOfflinePictures } from './firstScreens.mjs';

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

/**
 * The start-up script in four files of similar size that the browser fetches and parses side by
 * side (one parse of the whole took as long as the rest of the start before the first screen):
 * React's renderer, react-native-web, the other libraries, and the app's own start. Only modules
 * that a start loads ("$initial") go there; the others stay in the chunks of the screens that
 * load them. The last group keeps the app's start-up modules together: without it they would
 * scatter into many small files shared with the screens' chunks.
 */
const startChunks = [
  { name: 'react-dom', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
  { name: 'react-native-web', test: /node_modules[\\/]react-native-web[\\/]/, priority: 2 },
  { name: 'libraries', test: /node_modules[\\/]/, priority: 1 },
  { name: 'start', priority: 0 },
].map(group => ({ ...group, tags: ['$initial'] }));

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
    // rather than base64 text in the start-up script; only the few that screens shown without a
    // connection draw are inlined (firstScreens.mjs).
    assetsInlineLimit: inlineOfflinePictures,
    rolldownOptions: {
      moduleTypes: jsxInJs,
      output: { codeSplitting: { groups: startChunks } },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
}));
