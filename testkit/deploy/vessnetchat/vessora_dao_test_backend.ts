// Test support: the stand-in started in-process with probe routes, and the app pointed at it.
import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { VessConnectivityService } from '../../../src/platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../../src/platform/network/vessora_fake_connectivity';
import { VessMemoryBackend } from '../../../src/platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../../../src/platform/preferences/vessora_preferences';
import { buildStandIn } from '../../../server/vessora_stand_in';
import type { StandInState } from '../../../server/vessora_state';
import type { VessDataResult } from '../../../src/deploy/vessnetchat/vessora_dao_result';
import { VessAppPrefs } from '../../../src/deploy/vessappchat/vessora_app_prefs';
import { applySettings } from '../../../src/deploy/vessappchat/vessora_settings';
import { userInfoStore } from '../../../src/deploy/vessdbchat/provider/vessora_user_info_store';
import { useFreshDatabaseFile } from '../vessdbchat/vessora_sql_test_files';
import { VessMainSession } from '../../../src/deploy/vessnetchat/vessora_main_dao_base';
import { VessSessionExpiry } from '../../../src/deploy/vessnetchat/vessora_session_expiry';

export interface SeenRequest {
  url: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface TestBackend {
  app: FastifyInstance;
  state: StandInState;
  url: string;
  /** Every request the stand-in received since the last `fresh`, with its parsed body. */
  seen: SeenRequest[];
  connectivity: VessFakeConnectivity;
  /** How often the expired-session toast and the return to sign-in were started. */
  expiry: { toasts: number; redirects: number };
  /** Answers `body` (any JSON value) to POST and GET at `/probe/<name>`. */
  probe(name: string, body: unknown): string;
  close(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const { app, state } = await buildStandIn();
  const seen: SeenRequest[] = [];
  const probes = new Map<string, unknown>();
  app.addHook('preHandler', async (request) => {
    seen.push({ url: request.url, headers: request.headers, body: request.body ?? null });
  });
  app.route<{ Params: { name: string } }>({
    method: ['GET', 'POST'],
    url: '/probe/:name',
    handler: async (request, reply) =>
      reply.type('application/json').send(JSON.stringify(probes.get(request.params.name) ?? null)),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  applySettings({ mainHost: url, liveHost: url });
  const connectivity = new VessFakeConnectivity();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook
  VessConnectivityService.use(connectivity);
  const expiry = { toasts: 0, redirects: 0 };
  VessSessionExpiry.showToast = async () => {
    expiry.toasts += 1;
  };
  // The sign-in page stays open: nothing may wait for it.
  VessSessionExpiry.goSplash2 = () => {
    expiry.redirects += 1;
    return new Promise(() => undefined);
  };
  return {
    app,
    state,
    url,
    seen,
    connectivity,
    expiry,
    probe: (name, body) => {
      probes.set(name, body);
      return `${url}/probe/${name}`;
    },
    close: () => app.close(),
  };
}

/** A fresh install: empty preferences and database, no session, a reset stand-in. */
export async function fresh(
  backend: TestBackend,
  stored: Record<string, string> = {},
): Promise<VessPreferences> {
  backend.state.reset();
  backend.seen.length = 0;
  backend.connectivity.connected = true;
  backend.expiry.toasts = 0;
  backend.expiry.redirects = 0;
  VessSessionExpiry.sessionStarted();
  VessMainSession.baseToken = null;
  const secret = (key: string) => VessAppPrefs.secretKeys.includes(key);
  const part = (keep: boolean) =>
    Object.fromEntries(Object.entries(stored).filter(([key]) => secret(key) === keep));
  const preferences = new VessPreferences(
    new VessMemoryBackend(part(false)),
    new VessMemoryBackend(part(true)),
    VessAppPrefs.secretKeys,
  );
  await preferences.load();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook
  VessAppPrefs.use(preferences);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook
  await useFreshDatabaseFile();
  userInfoStore.reset();
  return preferences;
}

/** The value of a result that must have succeeded. */
export function successOf<T>(result: VessDataResult<T>): T {
  if (!result.isSuccess()) throw new Error('expected a successful result');
  return result.data;
}

/** The last request the stand-in received at `path`. */
export function lastAt(backend: TestBackend, path: string): SeenRequest | undefined {
  return backend.seen.filter((request) => request.url.split('?')[0] === path).pop();
}
