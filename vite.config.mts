import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Platform-specific files first, as Metro does for web.
const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
];
const extensions = [
  ...webExtensions,
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/** Host names for the web build, from the environment; unset ones keep the bundled values. */
function webSettings() {
  const hosts: Record<string, Record<string, string>> = {};
  for (const key of ['DEV', 'TEST', 'PRO']) {
    const set: Record<string, string> = {};
    for (const field of ['HOST', 'HUIBEN_HOST', 'OTHER_HOST']) {
      const value = process.env[`TOVIMO_${field}_${key}`];
      if (value) {
        set[field] = value;
      }
    }
    hosts[key] = set;
  }
  // The agreement and privacy pages: their own setting; a build pointed at a development
  // back end (a local one) finds them there when it names no content host.
  const contentHost = process.env.TOVIMO_CONTENT_HOST || process.env.TOVIMO_HOST_DEV;
  return contentHost ? { hosts, contentHost } : { hosts };
}

export default defineConfig(({ mode }) => ({
  root: 'web',
  base: './',
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      onwarn(warning, warn) {
        // RN libraries start files with 'use client'; harmless in a client-only bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  resolve: {
    // Only the bare 'react-native' specifier; 'react-native-screens' etc. must stay.
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // Required by the drawing library on Android alone; it names a native-only export.
      {
        find: /^\.\.\/fabric\/NativeSvgSoundModule$/,
        replacement: fileURLToPath(
          new URL('./web/shims/svgTouchSound.ts', import.meta.url),
        ),
      },
    ],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      transform: {
        define: {
          __DEV__: JSON.stringify(mode !== 'production'),
          global: 'globalThis',
        },
      },
    },
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode),
    global: 'globalThis',
    __TOVIMO_WEB_SETTINGS__: JSON.stringify(webSettings()),
  },
}));
