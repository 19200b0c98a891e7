/*
 * Draws a vertical, full-screen pager over a person's videos and leaves its decisions to a page
 * state. Swiper reports each slide change to that state, which moves the current index and marks
 * neighbouring slides as built. Only built slides get a video page; the others stay empty, so a
 * long list doesn't create all its players at once. The route component supplies the props from
 * the named route's arguments.
 */
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import {
  VessRouteNames,
  type VessVideoListPageArgs,
} from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { appLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessVideoListPageState } from './vessora_video_list_page_state';
import { VessVideoPlayPage } from './vessora_video_play_page';
import { useRouteArgs } from '../../deploy/vessutilschat/navigation/vessora_route_args';

/** One person's short videos full screen, paged vertically; the pager decides which one plays. */
export function VessVideoListPage({ startIndex, info, videos }: VessVideoListPageArgs) {
  const context = useVessBuildContext();
  // The start index goes in unclamped. The state brings it into range, and the pager takes its
  // first slide from the state's `currentIndex`, so the two agree on where they begin.
  const state = useScreenState(
    () =>
      new VessVideoListPageState(
        startIndex,
        videos.length,
        context,
        appLifecycle.get(),
        VessRouter.routeObserver,
        eventBus,
      ),
  );
  // Its own stacking context: the pager's layers stay under the dialogs opened over it.
  return (
    <div
      data-testid="video-list-page"
      style={{ position: 'absolute', inset: 0, background: '#000', isolation: 'isolate' }}
    >
      <Swiper
        direction="vertical"
        initialSlide={state.currentIndex}
        onSlideChange={(swiper) => state.pageChanged(swiper.activeIndex)}
        style={{ width: '100%', height: '100%' }}
      >
        {videos.map((video, index) => (
          <SwiperSlide key={index} data-testid="video-slide" data-index={index}>
            {state.isBuilt(index) && (
              <VessVideoPlayPage index={index} card={info} url={video} autoplay={index === startIndex} />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

// Ties the component to the same route name under which the wrapper below reads its arguments.
VessVideoListPage.sName = VessRouteNames.videoListPage;

/** The pager as its named route draws it: with the profile's card and videos. */
export function VessVideoListPageRoute() {
  const args = useRouteArgs(VessRouteNames.videoListPage);
  return <VessVideoListPage {...args} />;
}
