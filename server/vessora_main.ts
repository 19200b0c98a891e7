/** Command line: tsx server/vessora_main.ts [--port N] [--host H] [--audit-mode N] [--static DIR] */
import { parseArgs } from 'node:util';
import { startStandIn } from './vessora_stand_in';
import { standInDataDir } from './vessora_stand_in_secret';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.VESSORA_STAND_IN_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    'audit-mode': { type: 'string', default: '0' },
    static: { type: 'string' },
  },
});

/**
 * Option values arrive as text, and parseInt keeps only the leading digits, so `80x` reads as 80.
 */
const port = Number.parseInt(values.port, 10);
/**
 * An audit mode that is no number falls back to 0, and the static folder is left out when its flag
 * is absent.
 */
const standIn = await startStandIn(
  {
    auditMode: Number.parseInt(values['audit-mode'], 10) || 0,
    dataDir: standInDataDir(),
    ...(values.static ? { staticDir: values.static } : {}),
  },
  port,
  values.host,
).catch((error: unknown) => {
  // Only a taken port gets the short message and exit status 1; every other failure is rethrown.
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is in use: stop what holds it, or pick another with --port or VESSORA_STAND_IN_PORT`,
  );
  process.exit(1);
});
// Two rooms with seeded guests in them, so that the room list shows rooms in use.
const { state } = standIn;
const users = state.world.users.map((user) => String(user.id));
const [first, second] = state.rooms.listed('');
// No user sits in both rooms: of ten users, indexes 7 to 9 enter the first room and 5 and 6 the
// second.
if (first) state.relay.setChannelGuests(first.roomNo, users.slice(-3));
if (second) state.relay.setChannelGuests(second.roomNo, users.slice(-5, -3));
console.log(`stand-in listening on ${standIn.url} (auditMode ${standIn.state.options.auditMode})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only once close has finished.
  process.on(signal, () => void standIn.close().then(() => process.exit(0)));
}
