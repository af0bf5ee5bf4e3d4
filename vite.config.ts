import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vitest/config';
import { contentSecurityPolicy } from './core/link/csp';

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

// The policy names the game servers of the build settings, so it is written when the page is built.
const securityPolicy = (): Plugin => {
  let env: Record<string, string> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml(page) {
      const content = contentSecurityPolicy({
        host: env.VITE_SERVER_HOST,
        protocol: env.VITE_SERVER_PROTOCOL,
        port: env.VITE_SERVER_PORT,
        hosts: env.VITE_SERVER_HOSTS,
      });
      // right after the charset, before anything it has to cover; the checked host names hold no quote
      const charset = '<meta charset="UTF-8" />';
      if (!page.includes(charset)) throw new Error('index.html lost its charset line');
      return page.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
      );
    },
  };
};

// The channel opens with the WebSocket transport alone (core/link/channel.ts), so the polling and
// WebTransport transports that the channel library registers and exports are never used: its
// transport table is built with WebSocket only, and the others' modules (whose loading only sets
// up polling) are left out unless used. A library that no longer has that table stops the build.
const websocketOnly = (): Plugin => {
  const virtual = '\0websocket-only-transports';
  const engine = /[\\/]engine\.io-client[\\/]build[\\/]esm[\\/]/;
  const unused = /^\.\/transports\/(polling-xhr|polling-xhr\.node|polling-fetch|webtransport)\.js$/;
  let socketModule = '';
  return {
    name: 'websocket-only',
    apply: 'build',
    enforce: 'pre',
    async resolveId(id, importer) {
      if (!importer || !engine.test(importer)) return null;
      if (id === './transports/index.js') {
        const ws = await this.resolve('./transports/websocket.node.js', importer);
        if (!ws) throw new Error('engine.io-client: no WebSocket transport module');
        socketModule = ws.id;
        return virtual;
      }
      if (!unused.test(id)) return null;
      const r = await this.resolve(id, importer, { skipSelf: true });
      return r && { ...r, moduleSideEffects: false };
    },
    load(id) {
      if (id !== virtual) return null;
      return `import { WS } from ${JSON.stringify(socketModule)};\nexport const transports = { websocket: WS };\n`;
    },
    buildEnd() {
      if (!socketModule) throw new Error('engine.io-client: its transport table was not found');
    },
  };
};

// Nothing is preloaded beside a chunk (one stylesheet, no module preload), so the build's helper that
// preloads a chunk's dependencies before importing it only imports it: the import itself stands in.
// A chunk with a stylesheet of its own would need the helper, and stops the build.
const noPreloadHelper = (): Plugin => {
  const helper = '\0vite/preload-helper.js';
  return {
    name: 'no-preload-helper',
    apply: 'build',
    enforce: 'pre',
    load: (id) => (id === helper ? 'export const __vitePreload = (load) => load();' : undefined),
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && !chunk.isEntry && chunk.viteMetadata?.importedCss.size)
          this.error(`${chunk.fileName} has a stylesheet of its own, which nothing would load`);
    },
  };
};

export default defineConfig({
  plugins: [copyClientAssets(), securityPolicy(), websocketOnly(), noPreloadHelper()],
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2020',
    // one stylesheet in the page as before the split; the later chunk needs nothing preloaded, as it
    // imports only from the entry, which is in already
    cssCodeSplit: false,
    modulePreload: false,
  },
  test: {
    environment: 'happy-dom',
    include: ['{core,battle,items,group,market,docs,devserver,fuzz,scripts}/**/*.test.ts'],
    restoreMocks: true,
  },
});
