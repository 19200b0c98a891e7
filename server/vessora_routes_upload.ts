/*
 * Accepts one picture from a signed-in account, keeps its bytes in the shared upload store and
 * answers the address from which a second route serves them. An upload is checked in turn for
 * session, form, size and picture type, and each of these refusals comes back in the main
 * envelope.
 */
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { mainFail, mainOk } from './vessora_envelope';
import { sessionAccount } from './vessora_session_guard';
import type { StandInState } from './vessora_state';
import { pictureTypeOf, uploadLimit } from './vessora_uploads';
import { boundTexts } from './vessora_bounds';

export const uploadTexts = {
  missing: 'Please choose a picture',
  tooLarge: 'The picture is larger than 2 MB',
  notPicture: 'Only pictures can be uploaded',
} as const;

/** `POST /livechat/files/upload`: one multipart part `file`, a picture of at most 2 MB, served at the address answered. */
export function registerUploadRoutes(app: FastifyInstance, state: StandInState): void {
  // The child scope keeps the multipart parser and its limits away from the app's other routes.
  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: uploadLimit, files: 1, fields: 0 } });
    scope.post('/livechat/files/upload', async (request, reply) => {
      const account = sessionAccount(state, request, reply);
      if (!account) return reply;
      if (!request.isMultipart()) return mainFail(uploadTexts.missing);
      let bytes: Buffer;
      try {
        const part = await request.file();
        if (!part || part.fieldname !== 'file') return mainFail(uploadTexts.missing);
        // Reading has to stay inside the `try`: a part over the size limit throws here, and the
        // catch gives that case its own text.
        bytes = await part.toBuffer();
      } catch (error) {
        if (error instanceof scope.multipartErrors.RequestFileTooLargeError)
          return mainFail(uploadTexts.tooLarge);
        return mainFail(uploadTexts.missing);
      }
      // The type is taken from the bytes, not from the file name or the type the client declares.
      const kind = pictureTypeOf(bytes);
      if (!kind) return mainFail(uploadTexts.notPicture);
      const name = state.uploads.store(account.id, request.ip, bytes, kind);
      if (name === null) return mainFail(boundTexts.uploadsFull);
      return mainOk(`${request.protocol}://${request.host}/files/${name}`);
    });
  });

  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const picture = state.uploads.byName.get(request.params.name);
    if (!picture) return reply.code(404).send();
    // 86400 seconds let a cache reuse the picture for one day.
    return reply.type(picture.type).header('cache-control', 'public, max-age=86400').send(picture.bytes);
  });
}
