/*
 * Guards the route table in two ways: it loads each route's component and compares its name with
 * the route, and it scans the source text for imports of a screen outside the table. The scan
 * works on absolute paths without extension, and sees relative specifiers in single quotes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROUTE_SCREENS } from '../../../src/route_screens';
import type { RouteName } from '../../../src/ui/routes';

const SRC = resolve(__dirname, '../../../src');
const TABLE = join(SRC, 'route_screens.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The modules a file imports (static, re-exported or dynamic; type-only imports left out), without extension. */
function importsOf(file: string): string[] {
  // The first pattern may run across line breaks, so an import list spread over several lines
  // still matches up to its "from".
  const text = readFileSync(file, 'utf8');
  const targets = [
    ...[...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^'"]*?from\s+'(\.[^']+)'/gm)].map((m) => m[1]),
    ...[...text.matchAll(/import\(\s*'(\.[^']+)'\s*\)/g)].map((m) => m[1]),
  ];
  // Resolving against the importing file lets "./x" and "../dir/x" compare equal when they mean
  // the same module.
  return targets.map((target) => resolve(dirname(file), target));
}

describe('the route table', () => {
  it('names every screen after its class: each route loads the component of that name', async () => {
    const names = Object.keys(ROUTE_SCREENS) as RouteName[];
    // The loop below would pass on an empty table, so one known route is asserted first.
    expect(names).toContain('SaleSuccess');
    for (const name of names) expect((await ROUTE_SCREENS[name]()).name).toBe(name);
  }, 60_000); // loads every screen's modules

  it('is the only module that imports a screen, so no screen depends on another', () => {
    const screens = new Set(importsOf(TABLE));
    // Guards the scan itself: if the patterns missed the table's imports, the offender list would
    // be empty for the wrong reason.
    expect(screens.size).toBe(Object.keys(ROUTE_SCREENS).length);
    const offenders = sourceFiles(SRC)
      .filter((file) => file !== TABLE)
      .flatMap((file) => importsOf(file).filter((target) => screens.has(target)).map((target) => `${relative(SRC, file)} -> ${relative(SRC, target)}`));
    expect(offenders).toEqual([]);
  });
});
