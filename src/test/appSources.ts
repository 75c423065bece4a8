import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** The app's own source files under `dir`: TypeScript, without the tests and src/test. */
export function appSourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return entry === 'test' ? [] : appSourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}
