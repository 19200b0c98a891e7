/*
 * Drives the paged list from an in-memory source and prints which pages were asked for and how
 * many items are held. The list calls the source, then notifies its listener; the listener writes
 * the summary into state, and that render reads the list's items again. The listener must be
 * attached before the first reload, or early notices would be lost.
 */
import { useEffect, useState } from 'react';
import { VessDataResult } from '../../src/deploy/vessnetchat/vessora_dao_result';
import { VessPagedList } from '../../src/deploy/vessutilschat/lists/vessora_paged_list';
import { VessRefreshList } from '../../src/deploy/vessutilschat/lists/vessora_refresh_list';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { darkPage } from '../vessora_gallery_stage';

export const title = 'Refresh list';

/** Three pages of twelve cards, then an empty page; the next answer fails after "Fail next answer". */
class DemoSource {
  failNext = false;
  readonly asked: number[] = [];

  fetch = async (page: number): Promise<VessDataResult<readonly string[]>> => {
    // Logged before the failure check, so a failed request shows up in the list of pages too.
    this.asked.push(page);
    if (this.failNext) {
      // Cleared before answering, so one press fails a single request and a repeat of it succeeds.
      // The failure is a resolved result, not a rejected promise.
      this.failNext = false;
      return VessDataResult.failure({ msg: 'down' });
    }
    const count = page <= 3 ? 12 : 0;
    return VessDataResult.success(
      Array.from({ length: count }, (_, index) => `Card ${(page - 1) * 12 + index + 1}`),
    );
  };
}

export function Demo() {
  // The initialiser runs once per mount, so source and list keep their identity and the effect
  // below does not restart on each render.
  const [source] = useState(() => new DemoSource());
  const [list] = useState(
    () => new VessPagedList<string>({ fetch: (page) => source.fetch(page), loadMoreFrom: 2 }),
  );
  const [asked, setAsked] = useState('');
  useEffect(() => {
    // Three loaded pages could read "1 2 3 (36)". Tapping a card overwrites this text until the
    // next notice from the list.
    const stop = list.addListener(() => setAsked(`${source.asked.join(' ')} (${list.items.length})`));
    list.reload();
    return () => {
      // Detached before closing, so nothing the list reports while closing can reach the
      // unmounting component.
      stop();
      list.close();
    };
  }, [list, source]);
  return (
    <main
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: darkPage,
      }}
    >
      <div style={{ display: 'flex', gap: u(8), padding: u(8), color: '#fff', fontSize: u(12) }}>
        <button type="button" data-testid="fail-next" onClick={() => (source.failNext = true)}>
          Fail next answer
        </button>
        <span data-testid="asked">asked {asked}</span>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <VessRefreshList list={list}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: u(10),
              padding: `0 ${u(15)}`,
            }}
          >
            {list.items.map((item) => (
              <button
                key={item}
                type="button"
                data-testid="card"
                onClick={() => setAsked(`tapped ${item}`)}
                style={{
                  aspectRatio: '0.7',
                  background: '#2a2d44',
                  color: '#fff',
                  border: 'none',
                  borderRadius: u(10),
                }}
              >
                {item}
              </button>
            ))}
          </div>
        </VessRefreshList>
      </div>
    </main>
  );
}
