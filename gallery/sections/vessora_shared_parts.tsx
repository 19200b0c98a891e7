/*
 * Lays out the app's shared view parts on one page with fixed sample data: title bars, online
 * states, user rows, country rows, tags, pictures and tips. Most sections only render what the
 * shared helpers return. Two are interactive: the follow button opens the care dialog and takes
 * the new state from its callback, and the country button opens a picker and keeps the chosen
 * entry. Both need the build context, so the page has to be rendered inside the stage.
 */
import { useState } from 'react';
import { VessUserEntity } from '../../src/deploy/vessentitychat/vessora_user_entity';
import { VessConstantColors } from '../../src/deploy/vessstringchat/vessora_constant_colors';
import { VessEmojiCode } from '../../src/deploy/vessstringchat/vessora_emoji_code';
import { VessString } from '../../src/deploy/vessstringchat/vessora_string';
import { VessCommonUtils } from '../../src/deploy/vessutilschat/vessora_common_utils';
import { VessCountries, type VessCountry } from '../../src/deploy/vessutilschat/countries/vessora_countries';
import { VessCountryFlag } from '../../src/deploy/vessutilschat/countries/vessora_country_item';
import { VessDialogUtil } from '../../src/deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessWidgetUtils } from '../../src/deploy/vessutilschat/views/vessora_widget_utils';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { argbToCss } from '../../src/deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../src/platform/navigator/vessora_build_context';
import { GalleryHeading, GalleryHome, GalleryStage, galleryUserId } from '../vessora_gallery_stage';

export const title = 'Shared view parts';

/**
 * Fills only the fields the user rows are given here and leaves the others as the entity's
 * constructor set them. The avatar address comes from the id, so 200003 points to
 * /media/avatar/200003.svg on the current origin.
 */
function person(id: number, nickname: string | null, chatStatus: number, followTime: number | null) {
  const user = new VessUserEntity();
  user.id = id;
  user.nickname = nickname;
  user.header = `${location.origin}/media/avatar/${id}.svg`;
  user.chatStatus = chatStatus;
  user.followTime = followTime;
  return user;
}

/**
 * The rows vary on purpose: a nickname too long for its line, a missing nickname, three different
 * chat states, and follow times of three hours, forty seconds and none. The times are taken when
 * the module loads, so they grow older while the page stays open.
 */
const rows = [
  person(galleryUserId, 'Aria with a rather long nickname that is cut', 1, Date.now() - 3 * 3_600_000),
  person(200003, 'Bela', 2, Date.now() - 40_000),
  person(200004, null, 0, null),
];

/**
 * A code the table does not know yields an empty array, which flatMap drops, so the rows below
 * never receive an undefined country.
 */
const countries = ['BR', 'GS'].flatMap((code) => VessCountries.byCode(code) ?? []);

const button = { margin: u(4), padding: `${u(6)} ${u(10)}`, fontSize: u(13) };

function FollowDemo() {
  const context = useVessBuildContext();
  const [following, setFollowing] = useState(0);
  // The current state goes into the dialog and comes back through onChange; the button never
  // changes it by itself. The label reads "Unfollow" only for exactly 1, and any other number
  // counts as not following. The promise is dropped because the callback already carries the
  // outcome.
  const care = () =>
    void VessWidgetUtils.showCareDialog(context, {
      following,
      userId: galleryUserId,
      onChange: setFollowing,
      age: 24,
      country: 'BR',
      description: 'Hello',
      gender: 2,
      header: null,
      pageName: '详细页',
      nickname: 'Aria',
    });
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${u(12)}` }}>
      <button type="button" data-testid="follow" style={button} onClick={care}>
        {following === 1 ? 'Unfollow' : 'Follow'}
      </button>
      <span data-testid="following" style={{ fontSize: u(13) }}>
        following: {following}
      </span>
    </div>
  );
}

function CountryPickerDemo() {
  const context = useVessBuildContext();
  const [picked, setPicked] = useState<VessCountry | null>(null);
  const choose = () =>
    void VessDialogUtil.instance.showCountryPicker(context).then((country) => {
      // A picker that ends without a country leaves the earlier choice standing instead of
      // clearing it.
      if (country) setPicked(country);
    });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(8), padding: `0 ${u(12)}` }}>
      <button type="button" data-testid="choose-country" style={button} onClick={choose}>
        Choose a country
      </button>
      {picked && <VessCountryFlag country={picked} width={15} height={10} />}
      <span data-testid="picked-country" style={{ fontSize: u(13) }}>
        {picked ? `${picked.code} ${picked.name}` : 'none'}
      </span>
    </div>
  );
}

/**
 * Room types, tag colours and room emoji are matched by index, so the three lists must keep the
 * same order, and the colour list needs an entry for each room type. User rows get a tag built
 * from id and index, such as "200003following1", which keeps the tags distinct even if an id were
 * repeated. Types, pictures and tips serve as their own React keys and so must not repeat within
 * their lists.
 */
function Home() {
  const context = useVessBuildContext();
  return (
    <GalleryHome>
      {VessWidgetUtils.getAppBarWidget(context, 'Title bar with back', {
        rightChild: <span style={{ fontSize: u(20) }}>{'\u2699\uFE0F'}</span>,
      })}
      {VessWidgetUtils.getAppBarWidget(context, 'Without back, a long title is cut on one line', {
        back: false,
      })}
      <GalleryHeading>Online states</GalleryHeading>
      <div
        data-testid="online-states"
        style={{ display: 'flex', gap: u(10), alignItems: 'center', padding: `0 ${u(12)}` }}
      >
        {[1, 2, 0].map((status) => (
          <span key={status} style={{ display: 'inline-flex', gap: u(6), alignItems: 'center' }}>
            {VessWidgetUtils.getOnlineTip(status)}
            {VessWidgetUtils.getOnlineText(context, status)}
          </span>
        ))}
      </div>
      <GalleryHeading>User rows</GalleryHeading>
      <div data-testid="user-rows">
        {rows.map((row, index) => (
          <div key={row.id}>
            {VessWidgetUtils.getListChildWidget(context, row, `${row.id}following${index}`)}
          </div>
        ))}
      </div>
      <FollowDemo />
      <GalleryHeading>Country rows</GalleryHeading>
      <div
        style={{
          padding: `0 ${u(12)}`,
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: u(8),
          width: u(300),
        }}
      >
        {countries.map((country) => (
          <div key={country.code}>{VessWidgetUtils.getCountryItem(country)}</div>
        ))}
      </div>
      <CountryPickerDemo />
      <GalleryHeading>Room types and tag colours</GalleryHeading>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(6), padding: `0 ${u(12)}` }}>
        {VessString.strRoomType.map((type, index) => (
          <span
            key={type}
            style={{
              fontSize: u(13),
              padding: `${u(3)} ${u(8)}`,
              borderRadius: u(12),
              background: argbToCss(VessConstantColors.tagColors[index]!),
            }}
          >
            {VessEmojiCode.roomEmoji[index]} {type}
          </span>
        ))}
      </div>
      <GalleryHeading>Random-match pictures</GalleryHeading>
      <div
        data-testid="match-pictures"
        style={{ display: 'flex', flexWrap: 'wrap', gap: u(6), padding: `0 ${u(12)}` }}
      >
        {VessEmojiCode.matchEmoji.map((picture) => (
          <div key={picture} style={{ width: u(40), height: u(40) }}>
            {VessCommonUtils.getLoadWidget(picture, 0, { width: 40, height: 40 })}
          </div>
        ))}
      </div>
      <GalleryHeading>Random-match tips</GalleryHeading>
      <ol style={{ fontSize: u(12), margin: `0 ${u(12)} ${u(20)}`, paddingLeft: u(18) }}>
        {VessString.strRandomTip.map((tip) => (
          <li key={tip}>{tip}</li>
        ))}
      </ol>
    </GalleryHome>
  );
}

export function Demo() {
  // Home is passed as a component, not as a finished element, so its context hook runs where the
  // stage renders it.
  return <GalleryStage Home={Home} />;
}
