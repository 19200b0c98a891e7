import { createLogger, defineConfig, type Logger, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const proxied = [
  '/livechat',
  '/api3',
  '/translate',
  '/relay',
  '/files',
  '/media',
  '/push',
  '/identity',
  '/ads',
];

/** In development the stand-in runs beside Vite; its paths are proxied so the app talks to its own origin. */
export function standInProxy(standIn: string): Record<string, ProxyOptions> {
  return Object.fromEntries(
    proxied.map((path) => [path, { target: standIn, ws: path === '/relay' || path === '/push' }]),
  );
}

/**
 * A browser that closes a page drops its relay and push sockets mid-stream; the proxy's report of that reset is not
 * an error of the app or the stand-in.
 */
export function isClosedSocketReport(message: string, error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null | undefined)?.code;
  return message.includes('ws proxy') && (code === 'ECONNRESET' || code === 'EPIPE');
}

/** Vite's logger, quiet about sockets that closed pages dropped. */
function developmentLogger(): Logger {
  const logger = createLogger();
  return {
    ...logger,
    error: (message, options) => {
      if (!isClosedSocketReport(message, options?.error)) logger.error(message, options);
    },
  };
}

const documentsDir = fileURLToPath(new URL('./public/docs/', import.meta.url));

/** An unknown document answers 404 in development, as the stand-in does, never the app's page. */
function unknownDocumentsNotFound(): Plugin {
  return {
    name: 'vessora-unknown-documents',
    configureServer(server) {
      server.middlewares.use('/docs', (request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://docs').pathname;
        const file = fileURLToPath(new URL(`.${path}`, `file://${documentsDir}`));
        if (file.startsWith(documentsDir) && statSync(file, { throwIfNoEntry: false })?.isFile())
          return next();
        response.statusCode = 404;
        response.end('not found');
      });
    },
  };
}

const axiosAdapters = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

/**
 * The app sends requests through fetch (browser) or its own adapter (phone), never XMLHttpRequest: axios's XHR
 * adapter is left out of the build, the way axios itself leaves out its Node adapter in browsers.
 */
export function axiosWithoutXhr(): Plugin {
  return {
    name: 'vessora-axios-without-xhr',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== './xhr.js' || !importer || !axiosAdapters.test(importer)) return null;
      return this.resolve('axios/unsafe/helpers/null.js', importer);
    },
  };
}

const appPage = fileURLToPath(new URL('./index.html', import.meta.url));
const databaseWorker = /^assets\/vessora_sqlite_worker-[\w-]+\.js$/;

/**
 * The built app's page starts its database worker from a script of its own, before any module has loaded: a
 * worker starts only while the page's thread is free, which the app's modules keep busy for tens of milliseconds.
 * The database transport adopts it (`vessora_sqlite_worker_transport.ts`); a load failure meanwhile is kept.
 */
export function databaseWorkerAhead(): Plugin {
  let base = '/';
  return {
    name: 'vessora-database-worker-ahead',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.filename !== appPage || !context.bundle) return;
        const worker = Object.keys(context.bundle).find((fileName) => databaseWorker.test(fileName));
        if (!worker) throw new Error('the build has no database worker');
        const url = JSON.stringify(`${base}${worker}`);
        return [
          {
            tag: 'script',
            children:
              `(function(){var w=new Worker(${url},{type:'module'});` +
              "w.addEventListener('error',function(e){e.preventDefault();w.vessLoadFailed=true});" +
              'window.vessDatabaseWorker=w})()',
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), unknownDocumentsNotFound(), axiosWithoutXhr(), databaseWorkerAhead()],
  customLogger: developmentLogger(),
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: {
    host: '127.0.0.1',
    proxy: standInProxy(process.env.VESSORA_STAND_IN ?? 'http://127.0.0.1:8787'),
  },
  // Vite's pre-bundled dependencies, and its lock that refuses a second dev server of this folder: the start
  // script's tests give each run its own, so that they run beside a person's `npm start`.
  ...(process.env.VESSORA_VITE_CACHE ? { cacheDir: process.env.VESSORA_VITE_CACHE } : {}),
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The manifest maps sources to chunks: the bench and the end-to-end tests find the screens' chunks in it.
  build: { target: 'es2022', sourcemap: false, manifest: true },
});
