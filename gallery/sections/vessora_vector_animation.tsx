/*
 * Plays one vector animation in a square of 150 units on the dark page, with its path printed
 * above. The path is read once when the module loads, so choosing another animation takes a page
 * load.
 */
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { VessVectorAnimationView } from '../../src/platform/animation/vessora_vector_animation_view';
import { darkPage } from '../vessora_gallery_stage';

export const title = 'Vector animation';

/** `?animation=` names the animation file. */
const path =
  new URLSearchParams(location.search).get('animation') ?? 'res/lotties/match_click/match_click.json';

export function Demo() {
  return (
    <main style={{ position: 'absolute', inset: 0, background: darkPage, color: '#fff', padding: u(16) }}>
      <p style={{ fontSize: u(13) }}>{path}</p>
      <div style={{ width: u(150), height: u(150) }}>
        <VessVectorAnimationView path={path} />
      </div>
    </main>
  );
}
