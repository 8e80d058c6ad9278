import { mkdirSync } from 'node:fs';
import type { DatabaseProvider } from '../db_helper';
import { NodeEngine } from './node_engine';

/** Databases live in the given folder on disk. */
export function nodeDatabaseProvider(folder: string): DatabaseProvider {
  return {
    databasesPath: async () => {
      mkdirSync(folder, { recursive: true });
      return folder;
    },
    openEngine: async (path) => new NodeEngine(path),
  };
}
