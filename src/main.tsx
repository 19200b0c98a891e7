import './vessora_phone_frame.css';
import { createRoot } from 'react-dom/client';
import { httpManager } from './deploy/vesshostchat/vessora_http_manager';
import { installCrashGuard } from './deploy/vessutilschat/base/vessora_crash_guard';
import { VessScreenUtil } from './deploy/vessviewchat/vessora_screen_util';
import { workerTransport } from './platform/sqlite/vessora_sqlite_worker_transport';
import { VessApp } from './work/vessora_app';
import { startUp } from './work/vessora_start_up';

const frame = document.getElementById('vess-frame');
const root = document.getElementById('root');
if (!frame || !root) throw new Error('index.html lacks the phone frame');
installCrashGuard(window);
// SQLite and the HTTP client load beside the start-up steps, off the first paint.
workerTransport();
httpManager.warmUp();
VessScreenUtil.watchFrame(frame);
await startUp();
createRoot(root).render(<VessApp />);
