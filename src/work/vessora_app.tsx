import { useEffect } from 'react';
import { markFirstScreen } from './vessora_first_screen';
import { VessInitPage } from './vessora_init_page';

export function VessApp() {
  useEffect(markFirstScreen, []);
  return <VessInitPage />;
}
