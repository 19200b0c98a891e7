// Imported first by main.tsx, so that it runs before the rest of the app's code is evaluated: SQLite's worker and
// the HTTP client start loading at once, off the first paint.
import { httpManager } from './deploy/vesshostchat/vessora_http_manager';
import { workerTransport } from './platform/sqlite/vessora_sqlite_worker_transport';

workerTransport();
httpManager.warmUp();
