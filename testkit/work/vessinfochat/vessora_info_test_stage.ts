import {
  VessListInfoEntity,
  VessListInfoExtraInfoList,
} from '../../../src/deploy/vessentitychat/vessora_list_info_entity';
import { VessRouter } from '../../../src/deploy/vessutilschat/navigation/vessora_router';
import type { VessBuildContext } from '../../../src/platform/navigator/vessora_build_context';
import { VessNavigatorState } from '../../../src/platform/navigator/vessora_navigator_state';

/** A mounted navigator with the app's route observer, its first page "MainPage". */
export function testNavigator(): VessNavigatorState {
  const navigator = new VessNavigatorState({
    routes: new Map(
      ['MainPage', 'InfoPage', 'VideoListPage', 'VideoCallPage'].map((name) => [name, () => null]),
    ),
    initialRoute: 'MainPage',
    observers: [VessRouter.routeObserver],
    dropFocus: () => undefined,
  });
  navigator.setMounted(true);
  return navigator;
}

/** Pushes the named page and answers its context. */
export function pushPage(navigator: VessNavigatorState, name: string): VessBuildContext {
  void navigator.pushNamed(name);
  return navigator.top!.context!;
}

/** A card with media items given as [type, url] pairs. */
export function testCard(fields: Partial<VessListInfoEntity> = {}, media: [number, string][] = []) {
  const extraInfoList = media.map(([type, url]) =>
    Object.assign(new VessListInfoExtraInfoList(), { type, url }),
  );
  return Object.assign(
    new VessListInfoEntity(),
    { uid: 7, nickname: 'Aria', avatar: 'http://a/av.png' },
    fields,
    {
      extraInfoList,
    },
  );
}
