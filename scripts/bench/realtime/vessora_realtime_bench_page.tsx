// The gallery's call section alone, so the bench does not depend on the other sections building.
// With `?bare=trickle` or `?bare=gather` the page draws nothing and holds one side of a bare WebRTC call.
import { createRoot } from 'react-dom/client';
import { Demo } from '../../../gallery/sections/vessora_realtime_call';
import { BarePeer } from './vessora_bare_peer';

const bare = new URLSearchParams(location.search).get('bare');
if (bare === null) createRoot(document.getElementById('root')!).render(<Demo />);
else window.vessBare = new BarePeer(bare === 'trickle');
