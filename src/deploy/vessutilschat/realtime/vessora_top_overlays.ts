import type { ReactNode } from 'react';
import { VessTimedLayer } from '../../../platform/overlay/vessora_timed_layer';

/** Cards that slide in at the top of the app (a new message); the root draws them with `VessTopOverlayHost`. */
export const topOverlays = new VessTimedLayer<ReactNode>();
