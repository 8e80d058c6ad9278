// What the phone (here: the browser) gives the app. One object is built at
// start-up (web.ts in the browser, a recording double in tests) and installed
// here; nothing outside src/platform touches a browser API directly.
import type { DatabaseProvider } from '../db/db_helper';

export interface Platform {
  database: DatabaseProvider;
}

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform was not installed');
  return current;
}
