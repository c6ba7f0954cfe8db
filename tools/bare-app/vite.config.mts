// The bare app is built with the app's own Vite settings; only its folder differs.
import { defineConfig, type ConfigEnv, type UserConfig } from 'vite';
import appConfig from '../../vite.config.mts';

export default defineConfig((env: ConfigEnv): UserConfig => {
  const base = (appConfig as (e: ConfigEnv) => UserConfig)(env);
  return {
    ...base,
    root: 'tools/bare-app',
    build: { ...base.build, outDir: '../../out/web-bare' },
  };
});
