import { useEffect, useState } from 'react';
import { VessSettings } from '../deploy/vessappchat/vessora_settings';
import { u } from '../deploy/vessviewchat/vessora_screen_util';

type Load = { state: 'loading' } | { state: 'ready'; auditMode: number } | { state: 'failed' };

export function VessInitPage() {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    fetch(`${VessSettings.mainHost}/livechat/config`)
      .then((answer) => answer.json())
      .then((body: { data?: { auditMode?: number } }) => {
        if (live) setLoad({ state: 'ready', auditMode: body.data?.auditMode ?? -1 });
      })
      .catch(() => live && setLoad({ state: 'failed' }));
    return () => {
      live = false;
    };
  }, []);
  return (
    <main data-testid="init-page" style={{ padding: u(24), color: '#A2252D' }}>
      <h1 style={{ fontSize: u(28) }}>Quorelith</h1>
      {load.state === 'loading' && <p>Loading…</p>}
      {load.state === 'ready' && (
        <p data-testid="config-loaded">Configuration loaded: auditMode {load.auditMode}</p>
      )}
      {load.state === 'failed' && <p>Configuration could not be loaded</p>}
    </main>
  );
}
