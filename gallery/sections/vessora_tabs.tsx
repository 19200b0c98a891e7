/*
 * Mounts three tab bars of the same widget, told apart by its type number: six scrolling titles
 * (2), three pill tabs (3) and four icon tabs filling the rest of the height (1). Tabs and pages
 * are parallel lists mapped from one array, so a tab and its page share an index. The title and
 * icon bars report page changes into logs printed beneath them, which lets a test read the order
 * of changes; the pill bar reports nothing.
 */
import { useState } from 'react';
import { Tab } from '../../src/deploy/vessviewchat/vessora_custom_tabs';
import { VessTabBarWidget } from '../../src/deploy/vessviewchat/vessora_tabbar_widget';
import {
  VessMainProvider,
  VessMainProviderContext,
} from '../../src/deploy/vessproviderchat/vessora_page_provider';

export const title = 'Tab bars and tabbed pages';

/**
 * The count lives in the page itself, so it survives a tab change only if the widget keeps the
 * page mounted; a remounted page starts again at 0.
 */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <div style={{ height: '100%', padding: 16, color: '#fff', boxSizing: 'border-box' }}>
      <p data-testid={`page-${name}`}>Page {name}</p>
      <button data-testid={`count-${name}`} onClick={() => setCount(count + 1)}>
        Tapped {count}
      </button>
    </div>
  );
}

/**
 * Tabs show these in upper case while the pages keep them as written, so the test id is
 * page-Message, not page-MESSAGE.
 */
const titles = ['Message', 'Friends', 'Following', 'Followers', 'Recommended', 'Nearby'];
const icons = ['⌂', '★', '✉', '☺'];

export function Demo() {
  const [titleLog, setTitleLog] = useState<number[]>([]);
  const [homeLog, setHomeLog] = useState<number[]>([]);
  // The initializer function makes one provider for the life of the demo; building it inline would
  // hand the context a new one on each render.
  const [provider] = useState(() => new VessMainProvider());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: '#181A2A' }}>
      <div data-testid="title-tabs" style={{ height: 260, flex: '0 0 auto' }}>
        <VessTabBarWidget
          type={2}
          isScrollable
          tabs={titles.map((text) => (
            <Tab key={text} text={text.toUpperCase()} />
          ))}
          pages={titles.map((text) => (
            <CounterPage key={text} name={text} />
          ))}
          onPageChanged={(index) => setTitleLog((log) => [...log, index])}
        />
      </div>
      <p data-testid="title-log" style={{ color: '#999', margin: 4, fontSize: 12 }}>
        pages: {titleLog.join(',')}
      </p>
      <div data-testid="pill-tabs" style={{ height: 110, flex: '0 0 auto' }}>
        <VessTabBarWidget
          type={3}
          margin="8px 0 0"
          tabs={['Hot', 'New', 'Near'].map((text) => (
            <Tab key={text} text={text} />
          ))}
          pages={['Hot', 'New', 'Near'].map((text) => (
            <p key={text} style={{ color: '#fff', margin: 8 }}>
              {text} rooms
            </p>
          ))}
        />
      </div>
      <div data-testid="home-tabs" style={{ flex: '1 1 auto', minHeight: 0 }}>
        <VessMainProviderContext.Provider value={provider}>
          <VessTabBarWidget
            type={1}
            tabs={icons.map((icon) => (
              <Tab key={icon} icon={icon} />
            ))}
            pages={icons.map((icon) => (
              <CounterPage key={icon} name={icon} />
            ))}
            onPageChanged={(index) => setHomeLog((log) => [...log, index])}
          />
        </VessMainProviderContext.Provider>
      </div>
      <p data-testid="home-log" style={{ color: '#999', margin: 4, fontSize: 12 }}>
        pages: {homeLog.join(',')}
      </p>
    </div>
  );
}
