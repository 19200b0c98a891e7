import type { ReactNode } from 'react';
import { useVessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessWidgetUtils } from './vessora_widget_utils';

/** A secondary screen: the title bar with its back button over a body that fills the rest. */
export function VessSubPage({
  testId,
  title,
  pop = null,
  rightChild = null,
  scroll = true,
  children,
}: {
  testId: string;
  title: string;
  /** What the back button does instead of closing the page. */
  pop?: (() => void) | null;
  /** What the title bar shows at its right. */
  rightChild?: ReactNode;
  /** The body scrolls by itself (false: it fills the rest and scrolls its own way). */
  scroll?: boolean;
  children: ReactNode;
}) {
  const context = useVessBuildContext();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {VessWidgetUtils.getAppBarWidget(context, title, { pop, rightChild })}
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: scroll ? 'auto' : 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        {children}
      </div>
    </div>
  );
}
