import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

// Platform-specific files first, as Metro does for web.
const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.web.mjs'];
const extensions = [...webExtensions, '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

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
 * Where the navigators take their screens from, and which imports there the browser build
 * loads lazily: in the registry every page but the sign-in start pages (WeChat, and the
 * phone-number page under iOS rules; the tab icon badge is imported by the root anyway).
 * The tab sets stay: a signed-in parent lands on them at once, and only their screens wait.
 */
const LAZY_IMPORTS = [
  {
    file: /[\\/]src[\\/]app[\\/]navigation[\\/]screenRegistry\.tsx?$/,
    from: /\/(?:pages|app-widget)\//,
    keep: ['WXLoginPage', 'LoginPage2', 'MsgTabIcon'],
  },
];

const NAMED_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*'([^']+)';[ \t]*$/gm;

/**
 * In the browser the screens the first screen does not need come as files of their own,
 * each loaded when it is first drawn. The navigation modules keep plain imports (the phone
 * bundles and the tests use them as they are); here, and only for the browser build, each
 * named import above becomes a lazily loaded screen.
 */
function lazyScreens(): Plugin {
  return {
    name: 'tovimo-lazy-screens',
    enforce: 'pre',
    transform(code, id) {
      const rule = LAZY_IMPORTS.find(r => r.file.test(id.split('?')[0]));
      if (!rule) {
        return null;
      }
      const kept = new Set<string>();
      let lazy = 0;
      const out = code.replace(NAMED_IMPORT, (line, names: string, from: string) => {
        if (!rule.from.test(from)) {
          return line;
        }
        const bindings = names
          .split(',')
          .map(n => n.trim())
          .filter(Boolean)
          .map(n => {
            const [imported, local = imported] = n.split(/\s+as\s+/);
            return { imported, local };
          });
        if (bindings.some(b => rule.keep.includes(b.local) || b.imported.startsWith('type '))) {
          bindings.forEach(b => kept.add(b.local));
          return line;
        }
        lazy += bindings.length;
        return bindings.map(b => `const ${b.local} = lazyScreen(() => import('${from}'), '${b.imported}');`).join('\n');
      });
      const missing = rule.keep.filter(name => !kept.has(name));
      if (missing.length > 0 || lazy === 0) {
        // The navigation modules changed shape; better a failed build than a silent full bundle.
        this.error(`${id}: screens kept not found (${missing.join(', ')}) or no screen to load lazily`);
      }
      return {
        code: `import { lazyScreen } from './lazyScreen';\n${out}`,
        map: null,
      };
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
    // Every picture is a file of its own, fetched when it is drawn: inlined, the picture
    // table's small pictures would all come with the first screen's code.
    assetsInlineLimit: 0,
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
        replacement: fileURLToPath(new URL('./web/shims/svgTouchSound.ts', import.meta.url)),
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
