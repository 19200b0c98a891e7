/// <reference lib="webworker" />
// Opens the floor's file on opfs-sahpool and answers its one row; the first visit writes that row.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

const sqlite3 = await sqlite3InitModule();
const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'floor-sahpool', directory: '/floor-sahpool' });
const db = new pool.OpfsSAHPoolDb('/floor.db');
const read = () => db.selectValue('select nickname from Profile where id = 1') as string | undefined;
db.exec('create table if not exists Profile (id integer primary key, nickname text not null)');
let row = read();
if (row === undefined) {
  db.exec("insert into Profile (id, nickname) values (1, 'floor')");
  row = read();
}
self.postMessage(row);
