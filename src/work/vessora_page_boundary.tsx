import { Component, type ReactNode } from 'react';
import { S } from '../generated/vessora_l10n';
import { recordUncaught } from '../deploy/vessutilschat/base/vessora_crash_guard';
import { VessCommonUtils } from '../deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../deploy/vessutilschat/lists/vessora_page_status';

interface Props {
  children: ReactNode;
  /** Runs before a tap on the error view draws the page anew. */
  onRetry?: (() => void) | null;
}

/** One page's guard: an error while drawing it is recorded and shows the error view; a tap draws it anew. */
export class VessPageBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    recordUncaught(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-testid="page-boundary" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
        {VessCommonUtils.checkPageStatus(S.current, VessPageStatusCode.error, {
          onTap: () => {
            this.props.onRetry?.();
            this.setState({ failed: false });
          },
        })}
      </div>
    );
  }
}
