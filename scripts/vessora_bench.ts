// `npm run bench`: builds the app and prints the budget figures, measured in headless Chromium. It never fails on
// their values, only when a section cannot be measured. `--check` runs every section once on small sizes; words
// after the flags keep only the sections whose titles hold one of them (`npm run bench -- --check grid`).
import { execSync } from 'node:child_process';
import {
  closeBenchContext,
  openBenchContext,
  quickCheck,
  type BenchContext,
} from './bench/vessora_bench_context';
import { benchFigures } from './bench/vessora_bench_figures';
import { benchShell } from './bench/vessora_bench_shell';
import { benchReceivedMessages } from './bench/vessora_bench_messaging';
import { benchChat } from './bench/vessora_bench_chat';
import { benchStore } from './bench/vessora_bench_store';
import { benchFirstFrame, benchRelayLatency } from './bench/vessora_bench_realtime';
import { benchFaults } from './bench/vessora_bench_faults';
import { benchCallScreens } from './bench/vessora_bench_call';
import { benchRoomSpeaking, benchRoomVoices } from './bench/vessora_bench_rooms';
import { benchPager } from './bench/vessora_bench_pager';
import { benchScreenHeap } from './bench/vessora_bench_heap';
import { benchHostGrid } from './bench/vessora_bench_grid';

const sections: Array<[string, (context: BenchContext) => Promise<void>]> = [
  ['App shell', benchShell],
  ['Local store', benchStore],
  ['Received messages', benchReceivedMessages],
  ['Chat screen', benchChat],
  ['Real-time relay', benchRelayLatency],
  ['Video engine', benchFirstFrame],
  ['Call screens', benchCallScreens],
  ['Screen heap', benchScreenHeap],
  ['Host grid', benchHostGrid],
  ['Real-time faults', benchFaults],
  ['Party room voices', benchRoomVoices],
  ['Party room drawing', benchRoomSpeaking],
  ['Video pager', benchPager],
];

const wanted = process.argv
  .slice(2)
  .filter((argument) => !argument.startsWith('--'))
  .map((word) => word.toLowerCase());
const chosen = sections.filter(
  ([title]) => wanted.length === 0 || wanted.some((word) => title.toLowerCase().includes(word)),
);

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
if (quickCheck)
  console.log('Quick check: every section once on small sizes; these figures are no measurements');
const context = await openBenchContext('dist');
let failed = 0;
try {
  for (const [title, section] of chosen) {
    console.log(`\n${title}`);
    const problem = await section(context).then(
      () => benchFigures.settle(),
      (error: unknown) => {
        benchFigures.settle();
        return `could not be measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
      },
    );
    if (problem) {
      failed += 1;
      console.log(`  ${problem}`);
    }
  }
} finally {
  await closeBenchContext(context);
}
console.log(`\n${chosen.length - failed} of ${chosen.length} sections measured`);
process.exitCode = failed === 0 ? 0 : 1;
