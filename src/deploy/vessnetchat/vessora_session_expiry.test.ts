import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import { VessSessionExpiry } from './vessora_session_expiry';

const { showErrorToast, goSplash2 } = VessSessionExpiry;
const expired = () => Object.assign(new VessBaseEntity(), { status: 413, msg: 'Login expired' });

describe('VessSessionExpiry', () => {
  afterEach(() => {
    Object.assign(VessSessionExpiry, { showErrorToast, goSplash2 });
    VessSessionExpiry.sessionStarted();
  });

  it('without a mounted navigator fails quietly and lets the next expired answer try again', async () => {
    VessSessionExpiry.showErrorToast = vi.fn(async () => undefined);
    const redirect = vi.fn(() => Promise.reject(new Error('No navigator is mounted')));
    VessSessionExpiry.goSplash2 = redirect;
    VessSessionExpiry.report(expired());
    await new Promise((resolve) => setTimeout(resolve, 0));
    VessSessionExpiry.report(expired());
    expect(redirect).toHaveBeenCalledTimes(2);
  });

  it('uses the real navigator helper, which finds no navigator here, without an unhandled failure', async () => {
    VessSessionExpiry.showErrorToast = vi.fn(async () => undefined);
    VessSessionExpiry.report(expired());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(VessSessionExpiry.showErrorToast).toHaveBeenCalledWith(expect.objectContaining({ status: 413 }));
  });
});
