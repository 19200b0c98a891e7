import './vessora_phone_frame.css';
import { createRoot } from 'react-dom/client';
import { httpManager } from './deploy/vesshostchat/vessora_http_manager';
import { VessMainDao } from './deploy/vessnetchat/vessora_main_dao';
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
// With the preferences loaded, the stored account's file opens while the first screen asks for the configuration.
VessMainDao.openStoredAccount();
createRoot(root).render(<VessApp />);
