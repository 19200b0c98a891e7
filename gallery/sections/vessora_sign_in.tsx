// The development provider's sign-in road, run by the app's own code: "Choose an account" opens the stand-in's
// chooser, which comes back here with `#id_token=…&state=…` (or `#error=cancelled`); the app's sign-in call
// then opens the session, stores it and caches the profile, as the sign-in screen does, so that the app
// started afterwards on this origin resumes it. End-to-end tests and scripts reach it through `signInAs`.
import { useEffect, useState } from 'react';
import { VessAppPrefs, VessPrefKeys } from '../../src/deploy/vessappchat/vessora_app_prefs';
import { VessSqlManager } from '../../src/deploy/vessdbchat/vessora_sql_manager';
import { VessMainDao } from '../../src/deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../src/deploy/vessproviderchat/vessora_user_provider';
import { VessMediaUtil } from '../../src/deploy/vessutilschat/realtime/vessora_media_util';
import { VessVideoUtils } from '../../src/deploy/vessutilschat/realtime/vessora_video_utils';
import { randomId } from '../../src/platform/runtime/vessora_random_id';
import { identityClaims } from '../../src/platform/signin/vessora_identity_claims';

export const title = 'Development sign-in';

const stateKey = 'gallery-sign-in-state';

type Outcome =
  | { kind: 'idle' }
  | { kind: 'working' }
  | { kind: 'signed-in'; userId: number; nickname: string }
  | { kind: 'failed'; reason: string };

async function signIn(fragment: URLSearchParams): Promise<Outcome> {
  const expected = sessionStorage.getItem(stateKey);
  sessionStorage.removeItem(stateKey);
  if (fragment.get('error') === 'cancelled') return { kind: 'failed', reason: 'cancelled' };
  if (expected === null || fragment.get('state') !== expected) return { kind: 'failed', reason: 'bad state' };
  const idToken = fragment.get('id_token') ?? '';
  const identity = identityClaims(idToken);
  if (!identity) return { kind: 'failed', reason: 'unreadable identity' };
  await VessAppPrefs.open();
  await VessMediaUtil.instance.getDeviceInfo();
  const answer = await VessMainDao.getUser(new VessUserProvider(), {
    thirdId: identity.sub,
    nickname: identity.name,
    header: identity.picture,
    idToken,
  });
  if (!answer.isSuccess()) return { kind: 'failed', reason: 'sign-in refused' };
  const user = answer.data;
  // The profile write was started by the sign-in; this read comes after it on the same store.
  const userId = user.id ?? 0;
  const cached = await VessVideoUtils.instance.userDbProvider.getUserInfo(userId);
  // The mark the home screen sets when it opens: the next start resumes the session.
  VessAppPrefs.instance.setBool(VessPrefKeys.login, true);
  await VessAppPrefs.instance.whenWritten();
  await VessSqlManager.close();
  if (!cached) return { kind: 'failed', reason: 'profile not cached' };
  return { kind: 'signed-in', userId, nickname: user.nickname ?? '' };
}

function chooserAddress(): string {
  const state = randomId();
  sessionStorage.setItem(stateKey, state);
  const returnTo = `${location.origin}${location.pathname}${location.search}`;
  return `/identity/choose?${new URLSearchParams({ return_to: returnTo, state })}`;
}

export function Demo() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'idle' });
  useEffect(() => {
    const fragment = new URLSearchParams(location.hash.slice(1));
    if (!fragment.has('id_token') && !fragment.has('error')) return;
    history.replaceState(null, '', `${location.pathname}${location.search}`);
    setOutcome({ kind: 'working' });
    signIn(fragment).then(setOutcome, (error: unknown) =>
      setOutcome({ kind: 'failed', reason: String(error) }),
    );
  }, []);
  return (
    <main style={{ padding: 16, color: '#fff', background: '#000', height: '100%' }}>
      <h1>{title}</h1>
      {outcome.kind === 'idle' && (
        <a href="#" onClick={(event) => void (event.preventDefault(), location.assign(chooserAddress()))}>
          Choose an account
        </a>
      )}
      {outcome.kind === 'working' && <p>Signing in…</p>}
      {outcome.kind === 'signed-in' && (
        <p data-testid="signed-in" data-user-id={outcome.userId}>
          Signed in as {outcome.nickname} ({outcome.userId}). <a href="/">Open the app</a>
        </p>
      )}
      {outcome.kind === 'failed' && (
        <p data-testid="sign-in-failed" data-reason={outcome.reason}>
          Not signed in: {outcome.reason}
        </p>
      )}
    </main>
  );
}
