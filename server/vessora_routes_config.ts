/*
 * Answers the config in the success envelope; it is read from the state anew on each request.
 */
import type { FastifyInstance } from 'fastify';
import { mainOk } from './vessora_envelope';
import type { StandInState } from './vessora_state';

/** `GET /livechat/config` needs no session. */
export function registerConfigRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/livechat/config', async () => mainOk(state.config()));
}
