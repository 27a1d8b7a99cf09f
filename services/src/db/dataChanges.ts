// A shared count of the writes that can change what the caches keep, so that a process can tell
// another's commit to the sign-in bookkeeping (which changes no kept value) from one that does.
// The count belongs to the version tracker, not to the data: every database gets it when opened by
// the process that migrates, whatever the order of the migrations it has run.
/** Tables whose writes change no kept reply or member: only the token cache follows them. */
export const BOOKKEEPING_TABLES: ReadonlySet<string> = new Set([
  'tokens',
  'sign_in_failures',
  'request_counts',
]);

export const COUNT_CHANGE = 'UPDATE data_changes SET count = count + 1 WHERE id = 1 RETURNING count';
export const READ_CHANGES = 'SELECT count FROM data_changes WHERE id = 1';

export const CREATE_CHANGES = `CREATE TABLE IF NOT EXISTS data_changes (id INTEGER PRIMARY KEY, count INTEGER NOT NULL);
INSERT OR IGNORE INTO data_changes (id, count) VALUES (1, 0);`;
