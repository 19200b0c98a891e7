import { Component } from 'react';
import { VessHomeTab } from '../../deploy/vessutilschat/vessora_home_tab';
import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { VessPlaceholderPage } from '../vessora_placeholder_page';

/** The home screen: for now a plain page that names itself. */
export class VessMainPage extends Component {
  static readonly sName = VessRouteNames.mainPage;

  /** The selected home tab, 0 to 3. */
  static get curIndex(): number {
    return VessHomeTab.curIndex;
  }

  static set curIndex(index: number) {
    VessHomeTab.curIndex = index;
  }

  override render() {
    return <VessPlaceholderPage name="MainPage" testId="main-page" />;
  }
}
