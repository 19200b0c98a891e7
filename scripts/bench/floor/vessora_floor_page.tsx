// The floor of a resumed home: a bare React shell that opens sqlite-wasm in a worker on opfs-sahpool and reads one
// row before it draws. With `?shell` it draws at once, without the database: the bare shell on its own.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { markFirstScreen } from '../../../src/work/vessora_first_screen';
import { floorMark } from './vessora_floor_mark';

function Floor({ row }: { row: string }) {
  useEffect(() => markFirstScreen(floorMark), []);
  return <h1>{row}</h1>;
}

const root = createRoot(document.getElementById('root')!);
if (new URLSearchParams(location.search).has('shell')) {
  root.render(<Floor row="shell" />);
} else {
  const worker = new Worker(new URL('./vessora_floor_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<string>) => root.render(<Floor row={event.data} />);
}
