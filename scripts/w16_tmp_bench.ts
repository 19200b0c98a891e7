/*
 * Runs the received-messages benchmark once in a context opened on `dist`, and closes that context
 * even when the benchmark throws.
 */
import { closeBenchContext, openBenchContext } from '/work/wt/w16/scripts/bench/vessora_bench_context';
import { benchReceivedMessages } from '/work/wt/w16/scripts/bench/vessora_bench_messaging';
const context = await openBenchContext('dist');
try { await benchReceivedMessages(context); } finally { await closeBenchContext(context); }
