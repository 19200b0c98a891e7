import type { VessTranslatorDbProvider } from '../../deploy/vessdbchat/provider/vessora_translator_db_provider';
import { VessMessageType, type VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessCodeUtils } from '../../deploy/vessutilschat/vessora_code_utils';
import { VessTranslationQueue } from './vessora_translation_queue';

/** A text line: the kinds that are translated. */
export function isText(type: number | null): boolean {
  return type === VessMessageType.text || type === VessMessageType.historyText;
}

/** What a screen lends to the translation of its peer's lines. */
export interface VessPeerTranslationsHost {
  /** Per message id: the translation shown under it; null asks for it again. */
  readonly translations: Map<number, string | null>;
  peerUid(): number;
  /** The translation table, or null while there is none to write to. */
  translationStore(): VessTranslatorDbProvider | null;
  /** True once the screen closed: answers then change nothing. */
  closed(): boolean;
  /** A translation arrived for a line the screen shows. */
  translationsChanged(): void;
}

/**
 * The peer's text lines translated a few at a time, newest first, each kept in the screen's map and stored
 * in the translation table; shared by the chat screen and the in-call chat.
 */
export class VessPeerTranslations {
  private readonly queue = new VessTranslationQueue((job) =>
    this.translate(job.id, job.text, { refresh: true }).then(() => undefined),
  );

  constructor(private readonly host: VessPeerTranslationsHost) {}

  /** Asks for the translation of every peer text that has none. */
  askFor(list: readonly VessMsgInfoEntity[]): void {
    const host = this.host;
    for (const message of list) {
      if (message.fromUid !== host.peerUid() || !isText(message.messageType) || message.id === null) continue;
      if ((host.translations.get(message.id) ?? null) !== null) continue;
      this.queue.add({ id: message.id, text: message.message ?? '', order: message.timestamp ?? message.id });
    }
  }

  /** The translation (into English with `send`); with an id other than 0 it is kept and stored. */
  async translate(
    id: number,
    text: string,
    { refresh = false, send = false }: { refresh?: boolean; send?: boolean } = {},
  ): Promise<string | null> {
    const result = await VessCodeUtils.translatorMessageText(text, send);
    const host = this.host;
    if (host.closed()) return result;
    if (id !== 0) {
      host.translations.set(id, result ?? text);
      await host
        .translationStore()
        ?.insert(id, host.peerUid(), text, result)
        .catch(() => null);
    }
    if (refresh && !host.closed()) host.translationsChanged();
    return result;
  }

  stop(): void {
    this.queue.stop();
  }
}
