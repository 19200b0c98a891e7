import type { ReactNode } from 'react';
import { useVessOpenFlag, type VessOpenFlag } from '../deploy/vessutilschat/vessora_open_screens';
import { u } from '../deploy/vessviewchat/vessora_screen_util';
import { useVessBuildContext } from '../platform/navigator/vessora_build_context';

/**
 * A screen still to be built: it names itself, holds its kind's open flag while shown, and offers a way back
 * when it is not the root.
 */
export function VessPlaceholderPage({
  name,
  testId,
  userId = null,
  openFlag = null,
  children = null,
}: {
  name: string;
  testId: string;
  userId?: number | null;
  openFlag?: VessOpenFlag | null;
  children?: ReactNode;
}) {
  const context = useVessBuildContext();
  useVessOpenFlag(openFlag);
  return (
    <main
      data-testid={testId}
      data-user-id={userId ?? ''}
      style={{
        padding: u(24),
        background: '#000000',
        height: '100%',
        boxSizing: 'border-box',
        color: '#fff',
      }}
    >
      {context.navigator.canPop() && (
        <button
          type="button"
          aria-label="Back"
          onClick={() => void context.navigator.maybePop()}
          style={{ fontSize: u(24), background: 'none', border: 'none', color: '#fff', padding: 0 }}
        >
          ‹
        </button>
      )}
      <h1 style={{ fontSize: u(28), color: '#A2252D', margin: 0 }}>{name}</h1>
      {children}
    </main>
  );
}
