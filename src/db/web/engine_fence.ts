// The joined writes (joined_writes.ts) and the direct column reads
// (row_reader.ts) lean on one engine build's internals: how its OPFS pool
// calls the file handles, and its exported C functions and memory. On any
// other build the worker runs on the engine's own paths instead.

/** What identifies an engine build: the library's version and the source it was built from. */
export interface EngineBuild {
  libVersion: string;
  sourceId: string;
}

/** The build both were made and tested against: @sqlite.org/sqlite-wasm 3.55.0-build1. */
export const TESTED_BUILD: EngineBuild = {
  libVersion: '3.55.0',
  sourceId: '2026-12-07 14:18:39 c63252be05c68d554991a6c822b67595ea358916c16f2c27d1c611000e56a985',
};

/** Why the engine-internal code must stay out on this build, or null when it is the tested one. */
export function untestedBuild(found: EngineBuild, tested: EngineBuild = TESTED_BUILD): string | null {
  if (found.libVersion === tested.libVersion && found.sourceId === tested.sourceId) return null;
  return `SQLite ${found.libVersion} (${found.sourceId}) is not the build the joined writes and column reads were tested with, SQLite ${tested.libVersion} (${tested.sourceId})`;
}
