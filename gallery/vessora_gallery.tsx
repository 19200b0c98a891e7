// Developer gallery (not part of the app build): every section file under ./sections shows parts in their states.
// Open /gallery/ for the list, /gallery/?section=<name> for one section.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/vessora_phone_frame.css';
import { shippedPicturesLoaded } from '../src/deploy/vessutilschat/vessora_asset_url';
import { VessScreenUtil } from '../src/deploy/vessviewchat/vessora_screen_util';

export interface GallerySection {
  title: string;
  Demo: ComponentType;
}

const modules = import.meta.glob<GallerySection>('./sections/*.tsx', { eager: true });
const sections = new Map(
  Object.entries(modules).map(([path, section]) => [path.replace(/^.*\/(.*)\.tsx$/, '$1'), section]),
);

function GalleryIndex() {
  return (
    <ul data-testid="gallery-index">
      {[...sections].map(([name, section]) => (
        <li key={name}>
          <a href={`?section=${encodeURIComponent(name)}`}>{section.title}</a>
        </li>
      ))}
    </ul>
  );
}

const frame = document.getElementById('vess-frame')!;
VessScreenUtil.watchFrame(frame);
const chosen = sections.get(new URLSearchParams(location.search).get('section') ?? '');
const Shown = chosen?.Demo ?? GalleryIndex;
// As in the app, the pictures carried for page states are here before anything is drawn.
await shippedPicturesLoaded;
createRoot(document.getElementById('root')!).render(<Shown />);
