import type { ReactNode } from 'react';
import { S } from '../../generated/vessora_l10n';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { VessCentredBanner, VessTabHeader } from '../vesslistchat/vessora_people_list_view';

/**
 * The frame of the message tab: the title "MESSAGE" (with an extra at its right), the banner, and the
 * tab's content filling the rest.
 */
export function VessMsgFrame({
  testId,
  headerRight = null,
  children,
}: {
  testId: string;
  headerRight?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <VessTabHeader title={S.current.strMessage.toUpperCase()} right={headerRight} />
      <VessCentredBanner adUnitId={VessSettings.msgBannerAdUnit} />
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}
