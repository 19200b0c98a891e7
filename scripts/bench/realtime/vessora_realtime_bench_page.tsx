// The gallery's call section alone, so the bench does not depend on the other sections building.
// With `?bare=trickle` or `?bare=gather` the page draws nothing and holds one side of a bare WebRTC call; with
// `?mesh` one member of a bare voice mesh.
import { createRoot } from 'react-dom/client';
import { Demo } from '../../../gallery/sections/vessora_realtime_call';
import { BareMesh } from './vessora_bare_mesh';
import { BarePeer } from './vessora_bare_peer';

const query = new URLSearchParams(location.search);
const bare = query.get('bare');
if (query.has('mesh')) window.vessBareMesh = new BareMesh();
else if (bare === null) createRoot(document.getElementById('root')!).render(<Demo />);
else window.vessBare = new BarePeer(bare === 'trickle');
