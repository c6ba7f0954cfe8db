// The end-to-end suite's widget test pages: a small web entry of their own, built with the
// app's aliases, extensions and defines. Build: npx vite build --config e2e/test-pages/vite.config.mts
import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.mts';

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../../out/test-pages', import.meta.url));

export default defineConfig(env => {
  const app = (typeof appConfig === 'function' ? appConfig(env) : appConfig) as UserConfig;
  return {
    ...app,
    root: here,
    base: './',
    build: { ...app.build, outDir, emptyOutDir: true },
  };
});
