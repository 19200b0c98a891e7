import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';
import { defaultStandInOptions, type StandInOptions } from './vessora_options';
import { StandInState } from './vessora_state';
import { registerConfigRoutes } from './vessora_routes_config';
import { registerSessionRoutes } from './vessora_routes_session';
import { registerLiveRoutes } from './vessora_routes_live';
import { acceptEmptyJsonBodies, acceptFormBodies } from './vessora_json_body';
import { guardOwnHost, isLocalOrigin } from './vessora_local_origin';
import { registerMediaRoutes, registerVideoRoutes } from './vessora_routes_media';
import { registerAdRoutes } from './vessora_ad_network';
import { registerRelay } from './vessora_relay';
import { StandInUpgrades } from './vessora_upgrades';
import { registerStandInControls } from './vessora_routes_stand_in';
import { registerProfileRoutes } from './vessora_routes_profile';
import { registerSocialRoutes } from './vessora_routes_social';
import { registerBillingRoutes } from './vessora_routes_billing';
import { registerCatalogueRoutes } from './vessora_routes_catalogue';
import { registerRoomRoutes } from './vessora_routes_rooms';
import { registerTokenRoutes } from './vessora_routes_tokens';
import { registerUploadRoutes } from './vessora_routes_upload';
import { registerTranslateRoutes } from './vessora_routes_translate';
import { registerIdentityRoutes } from './vessora_routes_identity';
import { guardTestControls } from './vessora_test_controls';
import { failMediaWhenSwitched } from './vessora_switches';
import { hashedAssetCaching, isHashedAsset } from './vessora_static_caching';

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  /** Base address once listening, e.g. http://127.0.0.1:41234 */
  url: string;
  close(): Promise<void>;
}

export async function buildStandIn(options: Partial<StandInOptions> = {}): Promise<{
  app: FastifyInstance;
  state: StandInState;
}> {
  // Given options win over the defaults, even one passed explicitly as `undefined`.
  const merged: StandInOptions = { ...defaultStandInOptions, ...options };
  const state = new StandInState(merged);
  const app = Fastify({ logger: false, bodyLimit: 4 * 1024 * 1024 });
  acceptEmptyJsonBodies(app);
  acceptFormBodies(app);
  guardOwnHost(app);
  guardTestControls(app, state.controlKey);
  // Passed as a function, so that the switches can be looked up at the time of a request instead
  // of being fixed here.
  failMediaWhenSwitched(app, () => state.switches);
  // Requests without an `Origin` header, such as those from command-line tools, pass as well as
  // local origins.
  await app.register(cors, { origin: (origin, done) => done(null, !origin || isLocalOrigin(origin)) });
  registerConfigRoutes(app, state);
  registerSessionRoutes(app, state);
  registerLiveRoutes(app, state);
  registerMediaRoutes(app);
  await registerVideoRoutes(app);
  await registerAdRoutes(app, state);
  // The relay and the push channel share this one object for their socket upgrades.
  const upgrades = new StandInUpgrades(app);
  registerRelay(app, state.relay, upgrades);
  state.push.attach(app, upgrades);
  registerStandInControls(app, state);
  registerProfileRoutes(app, state);
  registerSocialRoutes(app, state);
  registerBillingRoutes(app, state);
  registerCatalogueRoutes(app, state);
  registerRoomRoutes(app, state);
  registerTokenRoutes(app, state);
  registerUploadRoutes(app, state);
  registerTranslateRoutes(app, state);
  registerIdentityRoutes(app, state);
  app.addHook('onClose', async () => state.close());
  // `reply.sendFile` may be added to the app only once. With both folders set, the gallery leaves
  // that to the registration below; alone, it adds it itself.
  if (merged.galleryDir) {
    await app.register(fastifyStatic, {
      root: resolve(merged.galleryDir),
      prefix: '/gallery/',
      decorateReply: !merged.staticDir,
    });
  }
  if (merged.staticDir) {
    // Without the wildcard, routes are made for the files found at startup, so an unknown path
    // reaches the not-found handler below. A file with a new name needs a restart to be served.
    await app.register(fastifyStatic, {
      root: resolve(merged.staticDir),
      wildcard: false,
      setHeaders: (reply, path) => {
        if (isHashedAsset(path)) reply.header('cache-control', hashedAssetCaching);
      },
    });
    // Lets the app's own client-side paths survive a reload: `GET /profile/7` gets `index.html`,
    // while `GET /livechat/nothing` gets a JSON 404, so a mistyped API call is not answered with a
    // page.
    app.setNotFoundHandler((request, reply) => {
      const isAppPath =
        request.method === 'GET' &&
        !/^\/(livechat|api3|translate|relay|push|files|media|docs|identity|stand-in|test)\//.test(
          request.url,
        );
      return isAppPath ? reply.sendFile('index.html') : reply.code(404).send({ error: 'not found' });
    });
  }
  return { app, state };
}

/** Starts the stand-in on `port` (0: a free one) of the loopback interface. */
export async function startStandIn(
  options: Partial<StandInOptions> = {},
  port = 0,
  host = '127.0.0.1',
): Promise<StandIn> {
  const { app, state } = await buildStandIn(options);
  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real one is read back from the server; the
  // requested port is used only if no address object is available.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { app, state, url: `http://${host}:${actualPort}`, close: () => app.close() };
}
