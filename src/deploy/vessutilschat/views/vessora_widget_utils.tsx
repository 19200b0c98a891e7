import type { ReactNode } from 'react';
import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessUserEntity } from '../../vessentitychat/vessora_user_entity';
import { VessAppBar, type VessAppBarProps } from './vessora_app_bar';
import { hostCare, showCareDialog } from '../people/vessora_care_action';
import type { VessCountry } from '../countries/vessora_countries';
import { VessCountryItem } from '../countries/vessora_country_item';
import { VessOnlineText, VessOnlineTip } from '../people/vessora_online_state';
import { VessUserRow } from '../people/vessora_user_row';

/** View parts several screens share. */
export class VessWidgetUtils {
  /** A dot in the colour of the online state. */
  static getOnlineTip(chatStatus: number | null): ReactNode {
    return <VessOnlineTip texts={S.current} chatStatus={chatStatus} />;
  }

  /** A pill in the colour of the online state, with its label. */
  static getOnlineText(_context: VessBuildContext | null, chatStatus: number | null): ReactNode {
    return <VessOnlineText texts={S.current} chatStatus={chatStatus} />;
  }

  /** A row of the friends and following lists. */
  static getListChildWidget(context: VessBuildContext, user: VessUserEntity, heroTag: string): ReactNode {
    return <VessUserRow context={context} user={user} heroTag={heroTag} />;
  }

  static showCareDialog = showCareDialog;
  static hostCare = hostCare;

  static getAppBarWidget(
    context: VessBuildContext,
    title: string,
    options: Omit<VessAppBarProps, 'context' | 'title'> = {},
  ): ReactNode {
    return <VessAppBar context={context} title={title} {...options} />;
  }

  /** The country picker's row builder. */
  static getCountryItem(country: VessCountry): ReactNode {
    return <VessCountryItem country={country} />;
  }
}
