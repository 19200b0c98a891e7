// Test support: the real stand-in in-process, recording every request, with the app pointed at it.
import { buildStandIn } from '../../../server/vessora_stand_in';
import { VessConnectivityService } from '../../../src/platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../../src/platform/network/vessora_fake_connectivity';
import { applySettings } from '../../../src/deploy/vessappchat/vessora_settings';
import { useFreshDatabaseFile } from '../vessdbchat/vessora_sql_test_files';
import { VessMainSession } from '../../../src/deploy/vessnetchat/vessora_main_dao_base';

export interface VessSeenRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The decoded body, or undefined when the request carried none. */
  body: unknown;
}

export type VessTestStandIn = Awaited<ReturnType<typeof startRecordingStandIn>>;

/** Starts the stand-in, signs in as `accountIndex` of the seeded users, and records what the app sends. */
export async function startRecordingStandIn(auditMode: number, accountIndex = 0) {
  const { app, state } = await buildStandIn({ auditMode });
  const seen: VessSeenRequest[] = [];
  app.addHook('preHandler', async (request) => {
    const [path = ''] = request.url.split('?');
    seen.push({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      body: Number(request.headers['content-length'] ?? 0) > 0 ? request.body : undefined,
    });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  applySettings({ mainHost: url, liveHost: url });
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a service setter, not a hook
  VessConnectivityService.use(new VessFakeConnectivity());
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test helper, not a hook
  await useFreshDatabaseFile();
  const me = state.world.users[accountIndex]!;
  VessMainSession.baseToken = state.accounts.openSession(me.id);
  return {
    app,
    state,
    url,
    seen,
    me,
    /** The last request the stand-in received, or null. */
    last: (): VessSeenRequest | null => seen[seen.length - 1] ?? null,
    close: () => app.close(),
  };
}
