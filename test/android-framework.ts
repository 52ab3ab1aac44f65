/**
 * A real Android framework to compile against: Debian's android.jar of API 23
 * (libandroid-23-java), which .ci/run fetches where it can and names in STOREFRONT_ANDROID_JAR,
 * with a small supplement of the newer members the app's code uses (test/android-supplement),
 * copied by signature from Android's API reference and put before it on the class path.
 */
import fs from 'node:fs';
import path from 'node:path';

import { run } from './native-compile';

const androidSupplement = path.resolve(__dirname, 'android-supplement');

/** The android.jar to compile against, or undefined (the caller says so and skips). */
export function androidJar(): string | undefined {
  const jar = process.env.STOREFRONT_ANDROID_JAR;
  return jar !== undefined && jar !== '' && fs.existsSync(jar) ? jar : undefined;
}

/** The supplement, compiled against the jar into `out`: the class path's start. */
export function frameworkClasspath(jar: string, out: string): string[] {
  const sources = fs.readdirSync(androidSupplement, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => path.join(entry.parentPath, entry.name));
  run('javac', ['-nowarn', '-cp', jar, '-d', out, ...sources]);
  return [out, jar];
}
