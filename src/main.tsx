import { createRoot } from 'react-dom/client';
import { VessScreenUtil } from './deploy/vessviewchat/vessora_screen_util';
import { VessApp } from './work/vessora_app';

const frame = document.getElementById('vess-frame');
const root = document.getElementById('root');
if (!frame || !root) throw new Error('index.html lacks the phone frame');
VessScreenUtil.watchFrame(frame);
createRoot(root).render(<VessApp />);
