/*
 * Shows toasts, page states and picture loading side by side, with a connectivity switch that lets
 * the same failure be tried online and offline. While the demo is mounted, a fake connectivity
 * service stands in for the shared one. Failure buttons send prepared results to the error toast,
 * and the toast host at the end of the page displays whatever the common toast overlay holds.
 */
import { useEffect, useState } from 'react';
import { VessBaseEntity } from '../../src/deploy/vessentitychat/vessora_base_entity';
import { VessResultData } from '../../src/deploy/vesshostchat/vessora_result_data';
import { VessDataResult } from '../../src/deploy/vessnetchat/vessora_dao_result';
import { VessCommonUtils } from '../../src/deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../../src/deploy/vessutilschat/lists/vessora_page_status';
import type { VessFailedCall } from '../../src/deploy/vessutilschat/vessora_error_toast_text';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { S } from '../../src/generated/vessora_l10n';
import { VessConnectivityService } from '../../src/platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../src/platform/network/vessora_fake_connectivity';
import { VessToastHost } from '../../src/platform/toast/vessora_toast_host';

export const title = 'Toasts, page states and pictures';

const connectivity = new VessFakeConnectivity();
/**
 * Read once when the module loads, so a later change of the current language is not followed here.
 */
const texts = S.current;

/**
 * Sets the two text fields separately, so each failure below can fill one, both or neither.
 */
function envelope(msg: string, message: string): VessBaseEntity {
  return Object.assign(new VessBaseEntity(), { msg, message });
}

/**
 * The cases differ in where a text could come from: no result at all, a transport failure, an
 * envelope with both texts filled, one with only the second, and one with neither. The word
 * "unused" marks the text that should not appear while the first is filled.
 */
const failures: [string, VessFailedCall | null][] = [
  ['No result', null],
  ['Transport failure', VessDataResult.failure(new VessResultData('', false))],
  ['Envelope msg', VessDataResult.failure(envelope('Insufficient balance', 'unused'))],
  ['Envelope message', VessDataResult.failure(envelope('', 'Please try again later'))],
  ['Empty envelope', VessDataResult.failure(envelope('', ''))],
];

const pictures: [string, string | null][] = [
  ['none', null],
  ['asset', 'res/images/empty/vessora_loading_data.png'],
  ['network', `${location.origin}/media/avatar/42.svg`],
  ['broken', `${location.origin}/media/avatar/missing.svg`],
  ['file path', 'file:///etc/hosts'],
];

const button = { margin: u(3), padding: `${u(6)} ${u(8)}`, fontSize: u(12) };

export function Demo() {
  const [offline, setOffline] = useState(false);
  const [status, setStatus] = useState<VessPageStatusCode>(VessPageStatusCode.loading);
  const [retries, setRetries] = useState(0);
  useEffect(() => {
    // The service in use before is remembered and put back on unmount, because the instance is
    // global and other sections would otherwise keep the fake.
    const before = VessConnectivityService.instance;
    VessConnectivityService.use(connectivity);
    return () => VessConnectivityService.use(before);
  }, []);
  const toggleOffline = () => {
    // The old offline flag is exactly the new connected value: the first press has offline false,
    // so connected becomes false and the flag turns true. The next press reverses both.
    connectivity.connected = offline;
    setOffline(!offline);
  };
  // Status 0 is drawn by the demo itself; other codes go to the shared page-state view, whose tap
  // callback raises the retry count. The update takes the previous number, so quick taps are all
  // counted.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', padding: u(8), boxSizing: 'border-box' }}>
      <section>
        <button style={button} onClick={() => VessCommonUtils.showCustomToast('Hello from the gallery')}>
          Custom toast
        </button>
        <button style={button} onClick={toggleOffline}>
          {offline ? 'Go online' : 'Go offline'}
        </button>
        {failures.map(([name, failed]) => (
          <button key={name} style={button} onClick={() => void VessCommonUtils.showErrorToast(failed)}>
            {name}
          </button>
        ))}
        <button
          style={button}
          onClick={() => void VessCommonUtils.launchOutURL(texts, 'javascript:alert(1)')}
        >
          Open a script link
        </button>
      </section>
      <section>
        {Object.values(VessPageStatusCode).map((code) => (
          <button key={code} style={button} aria-pressed={status === code} onClick={() => setStatus(code)}>
            Status {code}
          </button>
        ))}
        <p data-testid="retries" style={{ fontSize: u(12), margin: u(4) }}>
          Retries: {retries}
        </p>
        <div data-testid="page-status" style={{ height: u(260), border: '1px dashed #999999' }}>
          {status === 0 ? (
            <p style={{ padding: u(12) }}>The page content</p>
          ) : (
            VessCommonUtils.checkPageStatus(texts, status, { onTap: () => setRetries((n) => n + 1) })
          )}
        </div>
      </section>
      <section style={{ display: 'flex', gap: u(6), marginTop: u(8) }}>
        {pictures.map(([name, address]) => (
          <figure key={name} data-testid={`picture-${name}`} style={{ margin: 0, textAlign: 'center' }}>
            {VessCommonUtils.getLoadWidget(address, 0, { width: 64, height: 64 })}
            <figcaption style={{ fontSize: u(10) }}>{name}</figcaption>
          </figure>
        ))}
      </section>
      <VessToastHost overlay={VessCommonUtils.toasts} />
    </div>
  );
}
