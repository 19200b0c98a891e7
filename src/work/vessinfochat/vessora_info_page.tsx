/*
 * Draws a person's profile: photos on top, details and videos below, and a fixed row for writing
 * or calling. The route component reads the pushed arguments and hands them to the page, which
 * makes one `VessInfoPageState` and passes that same object to the three sections. The sections
 * read it while rendering and report back through its methods, such as the photo now shown or a
 * changed follow. Until the status is `content`, only the status view and the back button are
 * drawn. Other taps lead out to dialogs, further pages or the video call code.
 */
import type { CSSProperties } from 'react';
import { useS, type S } from '../../generated/vessora_l10n';
import { VessAppConfig } from '../../deploy/vessappchat/vessora_app_config';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessConstantColors } from '../../deploy/vessstringchat/vessora_constant_colors';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessCountries } from '../../deploy/vessutilschat/countries/vessora_countries';
import { VessCountryFlag } from '../../deploy/vessutilschat/countries/vessora_country_item';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import type { VessPeerPageArgs } from '../../deploy/vessutilschat/people/vessora_peer_page_args';
import {
  VessRouteNames,
  type VessVideoListPageArgs,
} from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { loadVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils_loader';
import { VessWidgetUtils } from '../../deploy/vessutilschat/views/vessora_widget_utils';
import { VessBubble } from '../../deploy/vessviewchat/vessora_bubble';
import { VessDotsIndicatorWidget } from '../../deploy/vessviewchat/vessora_dots_indicator_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessSlideScaleWidget } from '../../deploy/vessviewchat/vessora_slide_scale_widget';
import {
  argbToCss,
  brandColor,
  paleGreyColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { appLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import {
  cornerTop,
  morePicture,
  VessCornerBack,
  VessDiscButton,
  VessPictureButton,
} from './vessora_info_buttons';
import { nameAge } from '../vesslistchat/vessora_person_card';
import { videoPlayPicture } from '../vessorachat/vessora_message_item_factory';
import { careFor } from './vessora_info_care';
import { VessInfoCarousel } from './vessora_info_carousel';
import { VessInfoPageState } from './vessora_info_page_state';
import { interestChips, tagWords } from './vessora_info_texts';
import { genderPicture } from '../../deploy/vessutilschat/people/vessora_gender_picture';
import { useRouteArgs } from '../../deploy/vessutilschat/navigation/vessora_route_args';

/**
 * Shared base of the two bottom buttons. The radius is half the height, 25 of 50 units, which
 * makes the ends round. Each button spreads this first and then adds its own background and width
 * or padding.
 */
const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: u(50),
  borderRadius: u(25),
  border: 'none',
  cursor: 'pointer',
  ...textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 700 }),
};

/**
 * The photo box with its overlays: page dots, online text and call price. Each overlay has its own
 * condition, so the box can be drawn before the card has loaded.
 */
function PhotoArea({ state, texts }: { state: VessInfoPageState; texts: S }) {
  const context = useVessBuildContext();
  const card = state.info;
  // The index and the photos are read when the tap runs, so the viewer gets the photo on screen
  // then, not the one from the last render.
  const openViewer = VessNavigatorUtils.debounce(() =>
    VessNavigatorUtils.gotoPhotoViewPage(context, state.shownPhotoIndex, state.photos),
  );
  // The box is 7 to 10, so 350 px of width gives 500 px of height. `isolation` keeps the overlays'
  // z-index inside the box, so they cannot rise above the page's buttons. Without photos the
  // avatar stands in, as the carousel divides by the photo count. The inline ref is a new function
  // on each render, so React detaches and attaches the dots again each time, and `attachDots` has
  // to bear repeated calls. The price needs both a host and a cost other than 0.
  return (
    <div
      data-testid="info-photos"
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '7 / 10',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      {state.photos.length === 0 ? (
        VessCommonUtils.getLoadWidget(card?.avatar ?? null, 640)
      ) : (
        <VessInfoCarousel
          photos={state.photos}
          onShown={(index) => state.photoShown(index)}
          onTap={openViewer}
        />
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(10), zIndex: 1 }}>
        <VessDotsIndicatorWidget
          ref={(dots) => state.attachDots(dots)}
          dotsCount={state.dotsCount}
          testId="info-dots"
        />
      </div>
      {state.loaded && (
        <div
          data-testid="info-online"
          style={{ position: 'absolute', left: u(15), bottom: u(10), zIndex: 1 }}
        >
          {VessWidgetUtils.getOnlineText(context, card?.chatStatus ?? null)}
        </div>
      )}
      {state.isHost && VessAppConfig.talkingCost !== 0 && (
        <div
          data-testid="info-price"
          style={{
            position: 'absolute',
            right: u(15),
            bottom: u(10),
            zIndex: 1,
            padding: `${u(3)} ${u(10)}`,
            borderRadius: u(15),
            background: argbToCss(brandColor),
            ...textStyleCss({ color: whiteColor, fontSize: 14 }),
          }}
        >
          {'\u{1F48E}'}
          {texts.strRandomPopMin(String(VessAppConfig.talkingCost))}
        </div>
      )}
    </div>
  );
}

/**
 * Everything below the photos: name, country, follow button, chips, tags, remark and videos. The
 * card may be null, so each part falls back to empty text or is left out.
 */
function Details({ state }: { state: VessInfoPageState }) {
  const context = useVessBuildContext();
  const card = state.info;
  const gender = genderPicture(card?.gender ?? null);
  // Two cases stay apart here: without a region code the whole country line is left out, while a
  // code that finds no country keeps the line but shows no flag and an empty name.
  const country = card?.regionCode ? VessCountries.byCode(card.regionCode) : null;
  // The dialog gets the card as it is at the tap, and its result goes back into the state, so the
  // page and the dialog do not keep separate follow values.
  const follow = VessNavigatorUtils.debounce(() =>
    careFor(context, state.info, (value) => state.followChanged(value)),
  );
  // Called during render, once per video, to make that thumbnail's click handler; nothing opens
  // until the handler runs.
  const openVideo = (index: number) =>
    VessNavigatorUtils.debounce(() => {
      const info = state.info;
      // The video page's arguments need a card, so without one the tap does nothing.
      if (!info) return;
      // `startIndex` is a place in this same `videos` list, so the index and the list must be
      // passed on together.
      const args: VessVideoListPageArgs = { startIndex: index, info, videos: state.videos };
      VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.videoListPage, args, { add: true });
    });
  const tags = tagWords(card?.tag);
  // The follow button is disabled while `following` is unknown; at 1 it is covered but still opens
  // the dialog. Chips use their text as key, so the texts must differ within the list, while tags
  // and videos have the index in their key and may repeat. Tag colours are drawn anew on each
  // render. The spacer at the end lets the last content scroll clear of the bottom row: that row
  // ends 62 units up (12 of offset and 50 of height), and the spacer is 120.
  return (
    <div style={{ padding: `${u(15)} ${u(15)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
            <span
              data-testid="info-name"
              style={textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700 })}
            >
              {card ? nameAge(card) : ''}
            </span>
            {gender && (
              <img
                data-testid="info-gender"
                src={assetUrl(gender) ?? undefined}
                alt=""
                style={{ width: u(18) }}
              />
            )}
          </div>
          {card?.regionCode ? (
            <div
              data-testid="info-country"
              style={{ display: 'flex', alignItems: 'center', gap: u(6), marginTop: u(6) }}
            >
              {country && <VessCountryFlag country={country} width={18} height={13} />}
              <span style={textStyleCss({ color: 0xffcccccc, fontSize: 14 })}>{country?.name ?? ''}</span>
            </div>
          ) : null}
        </div>
        <VessDiscButton
          symbol={'\u{1F496}'}
          size={50}
          fontSize={25}
          covered={card?.following === 1}
          label="Follow"
          testId="info-follow"
          onTap={card?.following === null || card?.following === undefined ? null : follow}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), marginTop: u(12) }}>
        {interestChips(card).map((chip) => (
          <span
            key={chip.text}
            data-testid="info-chip"
            style={{
              maxWidth: '50%',
              padding: `${u(4)} ${u(10)}`,
              borderRadius: u(14),
              background: argbToCss(chip.color),
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 10,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...textStyleCss({ color: whiteColor, fontSize: 13 }),
            }}
          >
            {chip.text}
          </span>
        ))}
      </div>
      <div style={{ height: '0.5px', background: '#666', margin: `${u(12)} 0` }} />
      {tags.length > 0 && (
        <div data-testid="info-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: u(10) }}>
          {tags.map((word, index) => (
            <span
              key={index}
              style={textStyleCss({
                color: VessConstantColors.getRandomColor(),
                fontSize: 14,
                fontWeight: 700,
              })}
            >
              {word}
            </span>
          ))}
        </div>
      )}
      {card?.remark ? (
        <p
          data-testid="info-remark"
          style={{ margin: `${u(10)} 0`, ...textStyleCss({ color: paleGreyColor, fontSize: 14 }) }}
        >
          {card.remark}
        </p>
      ) : null}
      {state.videos.length > 0 && (
        <div
          data-testid="info-videos"
          style={{ display: 'flex', gap: u(10), overflowX: 'auto', height: u(130), marginTop: u(10) }}
        >
          {state.videos.map((video, index) => (
            <button
              type="button"
              key={`${index}-${video}`}
              data-testid="info-video"
              onClick={openVideo(index)}
              style={{
                position: 'relative',
                flex: 'none',
                width: u(105),
                height: u(130),
                padding: 0,
                border: 'none',
                borderRadius: u(15),
                overflow: 'hidden',
                cursor: 'pointer',
                background: '#222',
              }}
            >
              {VessCommonUtils.getLoadWidget(card?.avatar ?? null, 400)}
              <img
                src={assetUrl(videoPlayPicture) ?? undefined}
                alt=""
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: u(40),
                  height: u(40),
                  transform: 'translate(-50%, -50%)',
                }}
              />
            </button>
          ))}
        </div>
      )}
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${u(120)})` }} />
    </div>
  );
}

/**
 * The two actions that stay in place while the profile scrolls: open the chat, or ask for a video
 * call. A tip bubble appears above the call button while the state asks for it.
 */
function BottomRow({ state, texts }: { state: VessInfoPageState; texts: S }) {
  const context = useVessBuildContext();
  const card = state.info;
  // The chat page receives the card already at hand. `fetch` is true only while the profile has
  // not loaded, when that card may be missing or incomplete.
  const sayHi = VessNavigatorUtils.debounce(() => {
    const args: VessPeerPageArgs = {
      userId: state.userId,
      info: state.info,
      fetch: !state.loaded,
      heroTag: state.heroTag,
    };
    VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.chatPage, args, { add: true });
  });
  // The call code is loaded on the tap rather than with the page. The user id and card are read
  // after loading ends, so a card that arrives meanwhile is the one used.
  const call = VessNavigatorUtils.debounce(
    () =>
      void loadVideoUtils().then((utils) => utils.requestVideoPermission(context, state.userId, state.info)),
  );
  // The bubble is placed against the wrapper of the call button: its bottom lies 55 units up, 5
  // above the 50-unit button. Being absolute, it does not push the row when it comes or goes.
  return (
    <div
      style={{
        position: 'absolute',
        left: u(15),
        right: u(15),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(12)})`,
        display: 'flex',
        gap: u(12),
        zIndex: 2,
      }}
    >
      <button
        type="button"
        data-testid="info-say-hi"
        onClick={sayHi}
        style={{ ...pill, padding: `0 ${u(20)}`, background: '#2b2b2b' }}
      >
        {'\u{1F4AC}'}
        {texts.strInfoSay}
      </button>
      <div style={{ position: 'relative', flex: '1 1 auto' }}>
        {state.bubbleShown && (
          <div
            data-testid="info-bubble"
            style={{ position: 'absolute', right: 0, bottom: u(55), width: u(220) }}
          >
            <VessSlideScaleWidget
              duration={500}
              direction={1}
              child={
                <VessBubble
                  direction="bottom"
                  radius={12}
                  decoration={{ color: brandColor }}
                  padding={u(8)}
                  margin="0 0 5px 0"
                >
                  <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
                    <div
                      style={{
                        width: u(35),
                        height: u(35),
                        borderRadius: '50%',
                        overflow: 'hidden',
                        flex: 'none',
                      }}
                    >
                      {VessCommonUtils.getLoadWidget(card?.avatar ?? null, 200)}
                    </div>
                    <span style={textStyleCss({ color: whiteColor, fontSize: 13 })}>
                      {texts.strInfoCallTip}
                    </span>
                  </div>
                </VessBubble>
              }
            />
          </div>
        )}
        <button
          type="button"
          data-testid="info-video-chat"
          onClick={call}
          style={{ ...pill, width: '100%', background: argbToCss(brandColor) }}
        >
          {'\u{1F919}'}
          {texts.strInfoVideo}
        </button>
      </div>
    </div>
  );
}

/** The profile page of a host (host mode) or a user (audit mode). */
export function VessInfoPage(args: VessPeerPageArgs) {
  const context = useVessBuildContext();
  const texts = useS();
  // The one state object behind the page; the sections below get it as a prop and must not make
  // their own.
  const state = useScreenState(() => new VessInfoPageState(args, context, appLifecycle.get()));
  const card = state.info;
  // Without a route in the context there is nothing to close, and the tap does nothing.
  const back = () => context.route?.close();
  // Opens the report and block dialog. The user id comes from the state, not the card, so it is
  // passed even when the card is null; missing card fields go as null.
  const more = () =>
    void VessDialogUtil.instance.showReportBlock(context, {
      userId: state.userId,
      age: card?.age ?? null,
      regionCode: card?.regionCode ?? null,
      remark: card?.remark ?? null,
      gender: card?.gender ?? null,
      avatar: card?.avatar ?? null,
      nickname: card?.nickname ?? null,
    });
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and the status changes during the page's life. The back button is drawn here too,
  // so the user can leave while the page loads or after it fails.
  if (state.pageStatus !== VessPageStatusCode.content) {
    return (
      <div
        data-testid="info-page"
        data-user-id={state.userId ?? ''}
        data-status={state.pageStatus}
        style={{ position: 'absolute', inset: 0, background: '#000' }}
      >
        {VessCommonUtils.checkPageStatus(texts, state.pageStatus, { onTap: () => state.retry() })}
        <VessCornerBack onTap={back} />
      </div>
    );
  }
  // The bottom row and corner buttons are siblings of the scrolling box, not children, so they
  // keep their place while the content moves beneath them.
  return (
    <div
      data-testid="info-page"
      data-user-id={state.userId ?? ''}
      data-status={state.pageStatus}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        <PhotoArea state={state} texts={texts} />
        <Details state={state} />
      </div>
      <BottomRow state={state} texts={texts} />
      <VessCornerBack onTap={back} />
      <VessPictureButton
        picture={morePicture}
        label="More"
        testId="info-more"
        onTap={more}
        style={{ right: u(12), top: cornerTop }}
      />
    </div>
  );
}

VessInfoPage.sName = VessRouteNames.infoPage;

/** The page as its named route draws it: with what the route was pushed with. */
export function VessInfoPageRoute() {
  // The name must be the one the page was pushed under, as the arguments are looked up by it.
  const args = useRouteArgs(VessRouteNames.infoPage);
  return <VessInfoPage {...args} />;
}
