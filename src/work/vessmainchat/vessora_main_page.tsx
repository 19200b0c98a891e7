import { Component } from 'react';
import { VessHomeTab } from '../../deploy/vessutilschat/vessora_home_tab';
import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';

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
    return (
      <main data-testid="main-page" style={{ padding: u(24) }}>
        <h1 style={{ fontSize: u(28), color: '#A2252D' }}>MainPage</h1>
      </main>
    );
  }
}
