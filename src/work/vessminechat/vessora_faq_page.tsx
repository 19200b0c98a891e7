/*
 * Renders a fixed help page: a constant list of sections, each with pairs of question and answer,
 * becomes headings and numbered paragraphs inside the shared sub-page frame. The page keeps no
 * state. Its title comes from the localized texts, while the questions and answers appear exactly
 * as written here, whatever the language.
 */
import type { ReactNode } from 'react';
import { useS } from '../../generated/vessora_l10n';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessSubPage } from '../../deploy/vessutilschat/views/vessora_sub_page';

interface VessFaqSection {
  /**
   * Also serves as the React key of the section, so two sections must not share a title.
   */
  title: string;
  /**
   * The question doubles as the React key of its entry and must be unique within the section.
   * Array order decides the number shown.
   */
  questions: readonly [question: string, answer: string][];
}

/** The app's own help text. */
export const faqSections: readonly VessFaqSection[] = [
  {
    title: 'Recharge',
    questions: [
      ['How do I get coins?', 'Open the me tab and tap "Recharge" to see the coin packages of the store.'],
      ['Can I get coins for free?', 'Watch a rewarded video on the me tab, up to three times a day.'],
      [
        'When do bought coins arrive?',
        'Usually at once; your balance refreshes when the store confirms the payment.',
      ],
      [
        'My coins did not arrive. What now?',
        'Wait a few minutes and open the me tab again. If they are still missing, write to customer service with the time of the purchase.',
      ],
      [
        'What do coins pay for?',
        'Video calls by the minute, messages beyond the free ones, gifts and matching preferences.',
      ],
    ],
  },
  {
    title: 'Account',
    questions: [
      [
        'Why was my account blocked?',
        'Accounts that break the community rules, for example by harassing others, are blocked. Write to customer service if you think this is a mistake.',
      ],
      ['Can I have several accounts?', 'At most three accounts can be registered on one device.'],
      ['How do I delete my account?', 'Open Setting, then "Delete account", tell us why and confirm.'],
    ],
  },
  {
    title: 'Call problem',
    questions: [
      [
        'Why can I not make a video call?',
        'Allow the camera and the microphone, check your network connection and update the app. If it still fails, contact customer service or send feedback with your phone model and system.',
      ],
      ['Are there male hosts?', 'Yes, there are hosts of both genders.'],
    ],
  },
];

/**
 * Numbers come from the position inside this section, so they start again at 1 under each heading;
 * inserting a question renumbers the ones after it.
 */
function Section({ section }: { section: VessFaqSection }): ReactNode {
  return (
    <section>
      <h1 style={{ fontSize: 18, fontWeight: 700, color: '#FFE500', margin: `${u(16)} 0 ${u(8)}` }}>
        {section.title}
      </h1>
      {section.questions.map(([question, answer], index) => (
        <div key={question}>
          <p style={{ fontWeight: 700, margin: `${u(8)} 0 ${u(4)}` }}>
            {index + 1}. {question}
          </p>
          <p style={{ margin: 0 }}>{answer}</p>
        </div>
      ))}
      <p />
    </section>
  );
}

/** Fixed help text in three sections. */
export function VessFAQPage() {
  const texts = useS();
  return (
    <VessSubPage testId="faq-page" title={texts.strMineFAQ}>
      <div style={{ color: '#fff', padding: `0 ${u(15)} ${u(20)}`, fontSize: u(14), lineHeight: 1.4 }}>
        {faqSections.map((section) => (
          <Section key={section.title} section={section} />
        ))}
      </div>
    </VessSubPage>
  );
}

// Puts the route name on the component function itself, so whoever holds the component can read
// its name without a separate table.
VessFAQPage.sName = VessRouteNames.faqPage;
