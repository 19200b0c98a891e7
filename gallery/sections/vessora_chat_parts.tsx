// The chat's parts: one message row per type, and the input bar, whose sends and buttons are logged here.
import { useState } from 'react';
import { S } from '../../src/generated/vessora_l10n';
import { VessMsgInfoEntity } from '../../src/deploy/vessentitychat/vessora_msg_info_entity';
import { VessFocusNode } from '../../src/deploy/vessviewchat/vessora_focus_node';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { VessTextController } from '../../src/deploy/vessviewchat/vessora_text_controller';
import { VessBottomInputBar } from '../../src/work/vessorachat/vessora_bottom_input_bar';
import { VessConversationItem } from '../../src/work/vessorachat/vessora_conversation_item';
import { GalleryHeading, GalleryHome, GalleryStage } from '../vessora_gallery_stage';

export const title = 'Chat parts';

const peer = 1;

/**
 * Builds a sample message. Assigning onto a real entity keeps its methods and the defaults of
 * fields not listed here. The samples share id 0, so the id cannot tell them apart.
 */
function message(type: number | null, fromUid: number, text: string): VessMsgInfoEntity {
  return Object.assign(new VessMsgInfoEntity(), {
    id: 0,
    fromUid,
    message: text,
    messageType: type,
    timestamp: Date.now() - 60_000,
  });
}

/**
 * Gives an absolute address on the page's own origin: id 2 ends in /media/gift/2.svg.
 */
const picture = (id: number) => `${location.origin}/media/gift/${id}.svg`;
/**
 * Each entry is a name, a message and its translation, where null means there is none. The name
 * serves as React key, test id and log text, so it must be unique; the first one is also compared
 * by text below to show its time. Sender 1 is the peer, 2 the user's own side. Timestamps are set
 * once, when the module loads.
 */
const rows: Array<[string, VessMsgInfoEntity, string | null]> = [
  ['text, translation awaited', message(0, peer, 'Hola, ¿qué tal?'), null],
  ['text, translated', message(0, peer, 'Hola, ¿qué tal?'), 'Hi, how are you?'],
  ['own text, sent translated', message(0, 2, 'Muy bien'), 'Very well'],
  ['own text', message(8, 2, 'See you soon'), null],
  ['picture with play mark', message(1, peer, picture(2)), null],
  ['picture', message(2, 2, picture(3)), null],
  ['gift', message(2001, 2, picture(4)), null],
  ['call record', message(13, peer, 'Call ended 01:12'), null],
  ['unknown type', message(5, peer, 'x'), null],
];

function ChatParts() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so two notes made before a redraw are both kept.
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // Created once through the state initializer: each note redraws this component, and a new
  // controller every time would lose the typed text.
  const [controller] = useState(() => new VessTextController());
  const [focusNode] = useState(() => new VessFocusNode());
  return (
    <GalleryHome>
      <GalleryHeading>Message rows</GalleryHeading>
      {rows.map(([name, msg, translation]) => (
        <div key={name} data-testid={`row-${name}`}>
          <VessConversationItem
            message={msg}
            delegate={{ didTapLongMessageItem: () => note(`long press: ${name}`) }}
            showTime={name === 'text, translation awaited'}
            translation={translation}
            peerUserId={peer}
          />
        </div>
      ))}
      <GalleryHeading>Input bar</GalleryHeading>
      <VessBottomInputBar
        delegate={{
          // The text is logged from the argument, then the controller shared with the bar is
          // cleared for the next message.
          willInputSendText: (text) => {
            note(`sent: ${text}`);
            controller.clear();
          },
          // Status changes are deliberately left out of the log, which holds only sends, buttons
          // and long presses.
          inputStatusDidChange: () => undefined,
          didTapButton: (code) => note(`button: ${code}`),
        }}
        controller={controller}
        hint={S.current.strChatInput}
        giftShown
        callShown
        pictureShown
        focusNode={focusNode}
      />
      <ul data-testid="chat-parts-log" style={{ padding: u(12) }}>
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </GalleryHome>
  );
}

export function Demo() {
  return <GalleryStage Home={ChatParts} />;
}
