#!/usr/bin/env node
// Runs every benchmark under bench/ (Vitest's bench mode, in Node).
import { spawnSync } from 'node:child_process';
const r = spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
