/*
 * A gallery section that opens the dialogs for reporting, blocking, pictures, permissions and the
 * offer, one button each. What a dialog resolves to or passes to its callback is turned into one
 * line of text under the buttons. A picked picture is also kept in state and drawn below that
 * line. Each new outcome replaces the one before.
 */
import { useState } from 'react';
import { VessRechargeEntity } from '../../src/deploy/vessentitychat/vessora_recharge_entity';
import { VessCommonUtils } from '../../src/deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../src/deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessLocalPicture } from '../../src/deploy/vessutilschat/base/vessora_local_picture';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { useVessBuildContext } from '../../src/platform/navigator/vessora_build_context';
import { GalleryHeading, GalleryHome, GalleryStage, galleryUserId } from '../vessora_gallery_stage';

export const title = 'Report and block, pictures, permissions and the offer';

const dialogs = VessDialogUtil.instance;
const button = { display: 'block', margin: `${u(5)} ${u(12)}`, padding: u(8), fontSize: u(14) };

/**
 * Fixed sample data for the offer dialog, built anew on each opening so that one showing cannot
 * change the next.
 */
function offer(): VessRechargeEntity {
  const entity = new VessRechargeEntity();
  entity.description = 'Welcome pack';
  entity.gold = 600;
  entity.price = 29.99;
  return entity;
}

function Home() {
  const context = useVessBuildContext();
  const [result, setResult] = useState('none');
  const [picture, setPicture] = useState<VessLocalPicture | null>(null);
  // Makes any outcome readable: a string is shown as it is, undefined becomes "done", and
  // everything else goes through JSON, so null reads "null" and true reads "true".
  const report = (value: unknown) =>
    setResult(typeof value === 'string' ? value : value === undefined ? 'done' : JSON.stringify(value));
  const onPicked = (picked: VessLocalPicture) => {
    setPicture(picked);
    setResult(`picked ${picked.name}`);
  };
  // Entries differ in where their outcome comes from: the picture and permission entries report
  // only through their callback, while the others report what the promise resolves to. The full
  // offer does both, so a purchase first writes "buy 600" if the dialog hands back the sample, and
  // a later resolution overwrites it.
  const entries: [string, () => void][] = [
    ['Report user', () => void dialogs.showReportDialog(context, galleryUserId).then(report)],
    [
      'Block or report',
      () =>
        void dialogs
          .showReportBlock(context, {
            userId: galleryUserId,
            age: 24,
            regionCode: 'BR',
            remark: 'Hello',
            gender: 2,
            avatar: null,
            nickname: 'Aria',
          })
          .then(report),
    ],
    ['Pick a picture', () => void dialogs.showImageView(context, onPicked)],
    [
      'Camera and microphone',
      () => void dialogs.showPermissionDialog(context, (granted) => report(`granted ${granted}`)),
    ],
    [
      'Offer',
      () =>
        void dialogs
          .showNewDialog(context, offer(), { onBuy: (shown) => report(`buy ${shown?.gold ?? 0}`) })
          .then(report),
    ],
    ['Offer without data', () => void dialogs.showNewDialog(context, null).then(report)],
  ];
  return (
    <GalleryHome>
      <GalleryHeading>Dialogs that act on their own</GalleryHeading>
      {entries.map(([name, open]) => (
        <button key={name} type="button" style={button} onClick={open}>
          {name}
        </button>
      ))}
      <p data-testid="result" style={{ fontSize: u(14), margin: `${u(8)} ${u(12)}` }}>
        Result: {result}
      </p>
      {picture && (
        <div data-testid="picked" style={{ width: u(120), height: u(120), margin: `0 ${u(12)}` }}>
          {VessCommonUtils.getLoadWidget(picture, 0, { width: 120, height: 120 })}
        </div>
      )}
    </GalleryHome>
  );
}

export function Demo() {
  return <GalleryStage Home={Home} />;
}
