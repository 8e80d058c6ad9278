/*
 * Checks that untestedBuild returns null for the installed SQLite wasm engine and otherwise a
 * message naming both the build found and the one tested.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { TESTED_BUILD, untestedBuild } from '../../../src/db/web/engine_fence';

describe('the engine fence', () => {
  it('lets the installed engine in: it is the build the engine-internal code was tested with', async () => {
    const sqlite3 = await sqlite3InitModule();
    expect(untestedBuild({ libVersion: sqlite3.version.libVersion, sourceId: sqlite3.capi.sqlite3_sourceid() })).toBeNull();
  });

  // Each case changes one field of TESTED_BUILD and keeps the other, so neither a matching version
  // nor a matching source id is enough alone.
  it.each([
    ['another version', { ...TESTED_BUILD, libVersion: '3.56.0' }, 'SQLite 3.56.0'],
    ['another source of the same version', { ...TESTED_BUILD, sourceId: '2027-01-01 00:00:00 abc' }, '(2027-01-01 00:00:00 abc)'],
  ])('keeps it out on %s, naming the build found and the one tested', (_, found, named) => {
    const why = untestedBuild(found);
    expect(why).toContain(named);
    expect(why).toContain(`tested with, SQLite 3.55.0 (${TESTED_BUILD.sourceId})`);
  });
});
