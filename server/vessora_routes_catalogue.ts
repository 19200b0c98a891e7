/*
 * Serves the gift list, the recharge packages and the gift pictures. The first two are main routes
 * with an account behind the request; the picture is a plain route that reads no session.
 */
import type { FastifyInstance } from 'fastify';
import { giftSvg, packagesFor } from './vessora_catalogue';
import { mainOk } from './vessora_envelope';
import { registerMainRoutes, type MainRoute } from './vessora_main_routes';
import { intParam, pageOf, pageParams } from './vessora_params';
import type { StandInState } from './vessora_state';

export const catalogueRoutes: readonly MainRoute[] = [
  {
    method: 'GET',
    url: '/livechat/gift',
    answer: ({ params, state, absolute }) => {
      const page = pageOf(state.gifts, pageParams(params));
      // Copies each gift before making its picture address absolute, so the shared list keeps its
      // relative paths.
      return mainOk({ ...page, data: page.data.map((gift) => ({ ...gift, imgUrl: absolute(gift.imgUrl) })) });
    },
  },
  {
    method: 'GET',
    url: '/livechat/recharge/listConfig',
    // The new-user offer (`first` 1) lasts until the account's first credit.
    answer: ({ account, params }) => {
      const first = intParam(params, 'first') === 1;
      return mainOk(first && account.credited ? [] : packagesFor(intParam(params, 'type') ?? 0, first));
    },
  },
];

export function registerCatalogueRoutes(app: FastifyInstance, state: StandInState): void {
  registerMainRoutes(app, state, catalogueRoutes);
  app.get<{ Params: { id: string } }>('/media/gift/:id', async (request, reply) => {
    const id = Number.parseInt(request.params.id, 10);
    // `parseInt` ignores trailing text, so "3.svg" means gift 3. Text with no leading number gives
    // NaN, which equals no id and ends in a 404.
    if (!state.gifts.some((gift) => gift.id === id)) return reply.code(404).send();
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(giftSvg(id));
  });
}
