import type { ReactNode } from 'react';
import { S, useS } from '../../generated/vessora_l10n';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessRefreshList } from '../../deploy/vessutilschat/lists/vessora_refresh_list';
import { VessWindowedGrid } from '../../deploy/vessutilschat/lists/vessora_windowed_grid';
import { VessChildWidget } from '../../deploy/vessviewchat/vessora_child_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { textStyleCss, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import { VessAdBanner } from '../../platform/ads/vessora_ad_banner';
import type { VessListPageState } from './vessora_list_page_state';
import { VessPersonCard, type VessCardLook } from './vessora_person_card';

export const emptyPeoplePicture = 'res/images/empty/vessora_loading_user.png';

/** The loading, error or empty view of a list of people; a tap on the error or empty view retries. */
export function peoplePageStatus(status: VessPageStatusCode, retry: () => void): ReactNode {
  const texts = S.current;
  return VessCommonUtils.checkPageStatus(texts, status, {
    onTap: retry,
    emptyIcon: emptyPeoplePicture,
    empty: texts.strPageEmptyMsg,
  });
}

/** A home tab's title row: the title at the left, an optional part at the right. */
export function VessTabHeader({ title, right = null }: { title: string; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <h1
        style={{
          margin: u(15),
          flex: '1 1 auto',
          ...textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700, fontFamily: 'BigJohn' }),
        }}
      >
        {title}
      </h1>
      {right && <div style={{ marginRight: u(14), flex: 'none' }}>{right}</div>}
    </div>
  );
}

/** A banner ad centred on its row, with 5 units below it. */
export function VessCentredBanner({ adUnitId }: { adUnitId: string }) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <VessChildWidget>
          <VessAdBanner adUnitId={adUnitId} />
        </VessChildWidget>
      </div>
      <div style={{ height: u(5), flex: 'none' }} />
    </>
  );
}

/**
 * A grid page of people: the "RECOMMEND" header (with the owner's extra at its right), the banner, and the
 * grid with pull-to-refresh, drawn only near its view, or the loading, error or empty view.
 */
export function VessPeopleListView({
  state,
  look,
  headerRight = null,
  gridMargin,
  testId,
}: {
  state: VessListPageState;
  look: VessCardLook;
  headerRight?: ReactNode;
  /** CSS margin of the grid. */
  gridMargin: string;
  testId: string;
}) {
  const texts = useS();
  const list = state.list;
  useVessNotifier(list);
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <VessTabHeader title={texts.strRecommend.toUpperCase()} right={headerRight} />
      <VessCentredBanner adUnitId={VessSettings.listBannerAdUnit} />
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {list.status !== VessPageStatusCode.content ? (
          peoplePageStatus(list.status, () => state.retry())
        ) : (
          <VessRefreshList list={list}>
            <VessWindowedGrid
              testId="people-grid"
              items={list.items}
              columns={2}
              cellAspect={0.7}
              gap={u(10)}
              style={{ margin: gridMargin }}
              cellKey={(card, index) => `${card.uid ?? ''}-${index}`}
              renderCell={(card, index) => (
                <VessPersonCard
                  card={card}
                  heroTag={state.heroTag(card, index)}
                  look={look}
                  onOpen={() => state.openProfile(card, index)}
                  onCall={() => state.call(card, index)}
                />
              )}
            />
          </VessRefreshList>
        )}
      </div>
    </div>
  );
}
