import { supportedLocales } from '../../generated/vessora_l10n';
import { VessAppPrefs, VessPrefKeys } from '../vessappchat/vessora_app_prefs';
import { VessChangeNotifier } from './vessora_change_notifier';
import { argbToCss, brandColor, darkPanelColor } from '../vessviewchat/vessora_view_style';

export interface VessTheme {
  primaryColor: string;
  dialogBackgroundColor: string;
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  highlightColor: string;
  splashColor: string;
}

/** The app's theme and the index of its locale. */
export class VessThemeProvider extends VessChangeNotifier {
  getTheme(): VessTheme {
    return {
      primaryColor: argbToCss(brandColor),
      dialogBackgroundColor: argbToCss(darkPanelColor),
      backgroundColor: '#000000',
      scaffoldBackgroundColor: '#000000',
      highlightColor: 'rgba(255, 255, 255, 0.047)',
      splashColor: argbToCss(darkPanelColor),
    };
  }

  /** The stored locale index, kept within the supported locales (0, English, on a fresh install). */
  getLocale(): number {
    const index = VessAppPrefs.instance.getInt(VessPrefKeys.locale);
    return Math.min(Math.max(index, 0), supportedLocales.length - 1);
  }
}
