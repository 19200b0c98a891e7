/*
 * Draws the profile editor from a `VessEditPageState`, which holds the avatar, the album and a
 * copy of the profile's fields. Each control shows a value from that state and reports a change
 * through one of its methods; the components here keep no values themselves. The name and
 * description are typed in place, while age, country and gender are rows that open a picker.
 * Submit and the exit dialog belong to the state as well, so this code only connects them.
 */
import type { ReactNode } from 'react';
import { useS } from '../../generated/vessora_l10n';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessPictureRef } from '../../deploy/vessutilschat/base/vessora_local_picture';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessEditTextWidget } from '../../deploy/vessviewchat/vessora_edit_text_widget';
import { noInputBorder, outlineInputBorder } from '../../deploy/vessviewchat/vessora_input_border';
import { VessKeyBoardHeightWidget } from '../../deploy/vessviewchat/vessora_keyboard_height_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import {
  argbToCss,
  brandColor,
  disabledColor,
  greyTextColor,
  paleGreyColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { openAgePicker } from './vessora_age_picker_sheet';
import { albumCellCount, countryName, genderSymbol, VessEditPageState } from './vessora_edit_page_state';
import { nextArrowPicture } from './vessora_menu_rows';
import { VessSubPage } from '../../deploy/vessutilschat/views/vessora_sub_page';
import { VessSubmitButton } from '../../deploy/vessutilschat/views/vessora_submit_button';

/**
 * Shared by the section headings and the row titles. Where it is spread into a larger style it
 * comes first, so the properties after it can add to it or override it.
 */
const label = textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 700 });

/**
 * One filled place of the album grid. It knows neither its index nor the album: the parent binds
 * the index into `onTap` and `onRemove`, and decides which cell is the cover.
 */
function PictureCell({
  picture,
  cover,
  coverText,
  onTap,
  onRemove,
}: {
  picture: VessPictureRef;
  /**
   * True for at most one cell, since the parent compares each index with the single `coverIndex`.
   */
  cover: boolean;
  coverText: string;
  /**
   * Makes this picture the cover; it does not open it.
   */
  onTap: () => void;
  onRemove: () => void;
}) {
  // The delete button lies beside the tappable picture, not inside it. Nested, a click on it would
  // bubble up and set the cover on a picture that is being removed.
  return (
    <div data-testid="album-picture" style={{ position: 'relative', margin: u(5), aspectRatio: '1' }}>
      <div
        role="button"
        onClick={VessNavigatorUtils.debounce(onTap)}
        style={{ width: '100%', height: '100%', borderRadius: u(15), overflow: 'hidden', cursor: 'pointer' }}
      >
        {VessCommonUtils.getLoadWidget(picture, 200, { fit: 'cover' })}
      </div>
      {cover && (
        <div
          data-testid="album-cover"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            textAlign: 'center',
            background: argbToCss(brandColor),
            borderRadius: `0 0 ${u(15)} ${u(15)}`,
            ...textStyleCss({ color: whiteColor, fontSize: 14 }),
          }}
        >
          {coverText}
        </div>
      )}
      <button
        type="button"
        aria-label="Delete"
        data-testid="album-delete"
        onClick={VessNavigatorUtils.debounce(onRemove)}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img
          alt=""
          src={assetUrl('res/images/vessora_img_delete.png') ?? undefined}
          style={{ width: u(20), height: u(20) }}
        />
      </button>
    </div>
  );
}

/**
 * A title with a tappable value at the right, for fields that are picked and not typed. Only the
 * value side is a button; the title does not react.
 */
function ValueRow({
  title,
  value,
  hint,
  testId,
  onTap,
}: {
  title: string;
  /**
   * Null means not chosen yet: the hint is shown in grey. An empty string is not replaced by the
   * hint, so callers must turn "nothing chosen" into null.
   */
  value: string | null;
  hint: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(12)} 0` }}>
      <span style={{ ...label, flex: 'none' }}>{title}</span>
      <button
        type="button"
        data-testid={testId}
        onClick={VessNavigatorUtils.debounce(onTap)}
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: u(6),
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span style={textStyleCss({ color: value === null ? greyTextColor : whiteColor, fontSize: 16 })}>
          {value ?? hint}
        </span>
        <img alt="" src={assetUrl(nextArrowPicture) ?? undefined} style={{ width: u(22), height: u(22) }} />
      </button>
    </div>
  );
}

/** The signed-in user's profile editor; Submit saves it all, leaving throws the edits away. */
export function VessEditPage() {
  const context = useVessBuildContext();
  const texts = useS();
  const userProvider = useUserProvider();
  // The edits live in this state and not in the provider's user.
  const state = useScreenState(() => new VessEditPageState(context, userProvider));
  // The fields below read from this copy and send changes through the state's setters. An age that
  // is absent or 0 is passed to its row as null and shows the hint, while 18 is shown as "18".
  const copy = state.copy;
  // Cells below the album's length show pictures, and a cell past it is the add button. With 2
  // pictures and 3 cells, indexes 0 and 1 are pictures and index 2 adds one. The add button has
  // the fixed key `add`, so the count may exceed the length by one at most; two such cells would
  // share a key.
  const cells = albumCellCount(state.album.length);
  // Opens the age sheet in steps: focus is dropped, a short wait passes, and only then does the
  // sheet appear.
  const pickAge = () => {
    // Takes focus from the name or description field, which also lets an on-screen keyboard close.
    // The optional calls cover a page with nothing focused and an active element without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Gives the keyboard 100 ms to begin leaving before the sheet is opened.
    setTimeout(() => {
      // The user may have left during the wait, and a sheet must not open from a page that is
      // gone.
      if (!context.mounted) return;
      // A null result means no age was confirmed, so the old one stays. The test is against null
      // and not for truthiness, which leaves the judgement of any number to `setAge`.
      void openAgePicker(context, texts.strEditAge).result.then((age) => age !== null && state.setAge(age));
    }, 100);
  };
  // `pop` sends the title bar's way out through the exit dialog, so leaving does not drop edits
  // without a word. The avatar's box is 95 units wide with its 2-unit border counted inside, which
  // leaves 95 - 2 × 2 = 91, the size asked for the picture. The description has equal least and
  // greatest line counts, so its field keeps a height of six lines however much is typed.
  return (
    <VessSubPage testId="edit-page" title={texts.strEdit} pop={() => void state.showExitDialog()}>
      <div style={{ padding: `0 ${u(15)} ${u(20)}` }}>
        <button
          type="button"
          data-testid="edit-avatar"
          onClick={VessNavigatorUtils.debounce(() => state.pickAvatar())}
          style={{
            display: 'block',
            width: u(95),
            height: u(95),
            margin: `${u(10)} auto`,
            padding: 0,
            boxSizing: 'border-box',
            background: argbToCss(disabledColor),
            border: `${u(2)} solid #fff`,
            borderRadius: u(22),
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          {VessCommonUtils.getLoadWidget(state.avatar, 400, { width: 91, height: 91 })}
        </button>
        <div style={label}>{texts.strEditAlbum}</div>
        <div
          data-testid="album-grid"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(10), marginTop: u(10) }}
        >
          {Array.from({ length: cells }, (_, index) =>
            index < state.album.length ? (
              <PictureCell
                key={index}
                picture={state.album[index]!}
                cover={index === state.coverIndex}
                coverText={texts.strCover}
                onTap={() => state.setCover(index)}
                onRemove={() => state.removePicture(index)}
              />
            ) : (
              <button
                key="add"
                type="button"
                data-testid="album-add"
                onClick={VessNavigatorUtils.debounce(() => state.addPicture())}
                style={{
                  margin: u(5),
                  aspectRatio: '1',
                  border: 'none',
                  borderRadius: u(20),
                  background: '#fff',
                  fontSize: u(30),
                  cursor: 'pointer',
                }}
              >
                📷
              </button>
            ),
          )}
        </div>
        <p style={textStyleCss({ color: greyTextColor, fontSize: 12 })}>{texts.strCoverTip}</p>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${u(12)} 0` }}>
          <span style={{ ...label, flex: 'none', marginRight: u(10) }}>{texts.strEditNikName}</span>
          <div style={{ flex: '1 1 auto' }}>
            <VessEditTextWidget
              testId="edit-name"
              inputText={copy.nickname ?? ''}
              onChanged={(text) => state.setNickname(text)}
              hintText={texts.strAboutNameHint}
              hintStyle={{ color: greyTextColor, fontSize: 16 }}
              style={{ color: whiteColor, fontSize: 16, fontWeight: 700 }}
              border={noInputBorder}
              maxLength={20}
              maxLines={1}
              textAlign="right"
            />
          </div>
        </div>
        <ValueRow
          title={texts.strEditAge}
          testId="edit-age"
          value={(copy.age ?? 0) >= 1 ? String(copy.age) : null}
          hint={texts.strAboutAgeHint}
          onTap={pickAge}
        />
        <ValueRow
          title={texts.strEditCountry}
          testId="edit-country"
          value={countryName(copy.country)}
          hint={texts.strAboutCountryHint}
          onTap={() => state.pickCountry()}
        />
        <ValueRow
          title={texts.strEditGender}
          testId="edit-gender"
          value={genderSymbol(copy.gender)}
          hint={texts.strAboutGenderTip}
          onTap={() => state.pickGender()}
        />
        <div style={{ ...label, margin: `${u(12)} 0 ${u(8)}` }}>{texts.strEditDesc}</div>
        <VessEditTextWidget
          testId="edit-description"
          inputText={copy.description ?? ''}
          onChanged={(text) => state.setDescription(text)}
          hintText={texts.strEditDescHint}
          hintStyle={{ color: greyTextColor, fontSize: 14 }}
          style={{ color: whiteColor, fontSize: 14 }}
          border={outlineInputBorder(paleGreyColor, u(20))}
          maxLength={200}
          maxLines={6}
          minLines={6}
          contentPadding={u(12)}
        />
        <VessSubmitButton
          testId="edit-submit"
          label={texts.strAppSubmit}
          enabled={state.canSubmit}
          marginTop={30}
          onTap={VessNavigatorUtils.debounce(() => state.submit())}
        />
      </div>
      <VessKeyBoardHeightWidget isSub />
    </VessSubPage>
  );
}

// Set on the function itself, so the route's name can be read from the component without drawing
// it.
VessEditPage.sName = VessRouteNames.editPage;
