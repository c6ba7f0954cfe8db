import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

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

/**
 * The screens drawn before the first screen shows: the sign-in start pages (WeChat, and the
 * phone-number page under iOS rules). The start-up screen is not in the registry and the
 * tab icon badge is imported by the root; both stay in the first file anyway.
 */
const FIRST_SCREENS = new Set(['WXLoginPage', 'LoginPage2', 'MsgTabIcon']);

const SCREEN_REGISTRY = /[\\/]src[\\/]app[\\/]navigation[\\/]screenRegistry\.tsx?$/;
const SCREEN_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*'([^']*\/(?:pages|app-widget)\/[^']*)';[ \t]*$/gm;

/**
 * In the browser every screen but the first ones comes as its own file, loaded when it is
 * first drawn. The registry keeps plain imports (the phone bundles and the tests use them
 * as they are); here, and only for the browser build, each becomes a lazily loaded screen.
 */
function lazyScreens(): Plugin {
  return {
    name: 'tovimo-lazy-screens',
    enforce: 'pre',
    transform(code, id) {
      if (!SCREEN_REGISTRY.test(id.split('?')[0])) {
        return null;
      }
      const kept = new Set<string>();
      let lazy = 0;
      const out = code.replace(SCREEN_IMPORT, (line, names: string, from: string) => {
        const bindings = names
          .split(',')
          .map(n => n.trim())
          .filter(Boolean)
          .map(n => {
            const [imported, local = imported] = n.split(/\s+as\s+/);
            return { imported, local };
          });
        if (bindings.some(b => FIRST_SCREENS.has(b.local) || b.imported.startsWith('type '))) {
          bindings.forEach(b => kept.add(b.local));
          return line;
        }
        lazy += bindings.length;
        return bindings
          .map(b => `const ${b.local} = lazyScreen(() => import('${from}'), '${b.imported}');`)
          .join('\n');
      });
      const missing = [...FIRST_SCREENS].filter(name => !kept.has(name));
      if (missing.length > 0 || lazy === 0) {
        this.error(`screen registry: first screens not found (${missing.join(', ')}) or no screen to load lazily`);
      }
      return { code: `import { lazyScreen } from './lazyScreen';\n${out}`, map: null };
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: 'web',
  plugins: [lazyScreens()],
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
