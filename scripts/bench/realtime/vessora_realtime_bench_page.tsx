// The gallery's call section alone, so the bench does not depend on the other sections building.
// With `?bare` the page stays empty: bare WebRTC is measured there.
import { createRoot } from 'react-dom/client';
import { Demo } from '../../../gallery/sections/vessora_realtime_call';

if (!new URLSearchParams(location.search).has('bare'))
  createRoot(document.getElementById('root')!).render(<Demo />);
