import type { VessSqlRow, VessSqlStatement, VessSqlValue } from './vessora_sqlite_types';

/** What the connection asks of the engine; in the browser these travel to the database worker. */
export type VessSqliteRequest =
  | { op: 'open'; path: string }
  | { op: 'close' }
  /** Deletes a file while none is open. */
  | { op: 'delete'; path: string }
  /** The whole file as bytes. */
  | { op: 'export' }
  /** A statement without rows. */
  | { op: 'execute'; sql: string; args: VessSqlValue[] }
  /** A statement with rows. */
  | { op: 'select'; sql: string; args: VessSqlValue[] }
  /** An insert: answers the new row's id. */
  | { op: 'insert'; sql: string; args: VessSqlValue[] }
  /** An update or delete: answers the number of rows changed. */
  | { op: 'change'; sql: string; args: VessSqlValue[] }
  /** Statements without rows, run in order; the first refused one fails the request, those before it stay run. */
  | { op: 'batch'; statements: VessSqlStatement[] };

export type VessSqliteAnswer = null | number | VessSqlRow[] | Uint8Array;

export type VessSqliteReply =
  | { id: number; ok: true; answer: VessSqliteAnswer }
  | { id: number; ok: false; message: string; resultCode: number | null };

export type VessSqliteTransport = (request: VessSqliteRequest) => Promise<VessSqliteAnswer>;
