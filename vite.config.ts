import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vitest/config';

// Pictures and sounds live under client/ and keep their paths in the built page.
const copyClientAssets = (): Plugin => {
  let outDir = 'dist';
  return {
    name: 'copy-client-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const dir of ['client/images', 'client/music']) {
        if (existsSync(dir)) cpSync(dir, join(outDir, dir), { recursive: true });
      }
    },
  };
};

export default defineConfig({
  plugins: [copyClientAssets()],
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2020',
  },
  test: {
    environment: 'happy-dom',
    include: ['{core,battle,items,group,market,docs,devserver,fuzz}/**/*.test.ts'],
    restoreMocks: true,
  },
});
