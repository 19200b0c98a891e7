// First: its body runs before the modules below are evaluated (React among them).
import './vessora_boot';
import './vessora_phone_frame.css';
import { createRoot } from 'react-dom/client';
import { VessMainDao } from './deploy/vessnetchat/vessora_main_dao';
import { shippedPicturesLoaded } from './deploy/vessutilschat/vessora_asset_url';
import { installCrashGuard } from './deploy/vessutilschat/base/vessora_crash_guard';
import { VessScreenUtil } from './deploy/vessviewchat/vessora_screen_util';
import { VessApp } from './work/vessora_app';
import { startUp } from './work/vessora_start_up';

const frame = document.getElementById('vess-frame');
const root = document.getElementById('root');
if (!frame || !root) throw new Error('index.html lacks the phone frame');
installCrashGuard(window);
VessScreenUtil.watchFrame(frame);
// The pictures carried for page states load beside the start-up steps; the first page may show its error picture.
await Promise.all([startUp(), shippedPicturesLoaded]);
// With the preferences loaded, the stored account's file opens while the first screen asks for the configuration.
VessMainDao.openStoredAccount();
createRoot(root).render(<VessApp />);
