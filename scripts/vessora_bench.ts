// `npm run bench`: builds the app and prints the budget figures, measured in headless Chromium. It never fails on them.
import { execSync } from 'node:child_process';
import { closeBenchContext, openBenchContext, type BenchContext } from './bench/vessora_bench_context';
import { benchShell } from './bench/vessora_bench_shell';
import { benchReceivedMessages } from './bench/vessora_bench_messaging';
import { benchChat } from './bench/vessora_bench_chat';
import { benchStore } from './bench/vessora_bench_store';
import { benchFirstFrame, benchRelayLatency } from './bench/vessora_bench_realtime';
import { benchFaults } from './bench/vessora_bench_faults';
import { benchCallScreens } from './bench/vessora_bench_call';
import { benchRoomSpeaking, benchRoomVoices } from './bench/vessora_bench_rooms';
import { benchPager } from './bench/vessora_bench_pager';

/**
 * Sections run one after another in this order and share one context, so their measurements do not
 * compete for the machine.
 */
const sections: Array<[string, (context: BenchContext) => Promise<void>]> = [
  ['App shell', benchShell],
  ['Local store', benchStore],
  ['Received messages', benchReceivedMessages],
  ['Chat screen', benchChat],
  ['Real-time relay', benchRelayLatency],
  ['Video engine', benchFirstFrame],
  ['Call screens', benchCallScreens],
  ['Real-time faults', benchFaults],
  ['Party room voices', benchRoomVoices],
  ['Party room drawing', benchRoomSpeaking],
  ['Video pager', benchPager],
];

// Must come first, since the context opens the build's output. A failed build throws here and ends
// the script before any browser work.
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const context = await openBenchContext('dist');
let failed = 0;
try {
  for (const [title, section] of sections) {
    console.log(`\n${title}`);
    try {
      // Awaited inside its own try, so a section that throws is counted and reported by the first
      // line of its message, and the next one still runs.
      await section(context);
    } catch (error) {
      failed += 1;
      console.log(
        `  could not be measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    }
  }
} finally {
  await closeBenchContext(context);
}
// Only sections that threw count: a figure over its budget still exits with 0, while one
// unmeasured section gives 1. Setting the code instead of exiting lets pending output finish.
process.exitCode = failed === 0 ? 0 : 1;
