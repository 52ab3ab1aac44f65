/**
 * A real Android framework to compile against: Debian's android.jar of API 23
 * (libandroid-23-java), which .ci/run fetches where it can and names in STOREFRONT_ANDROID_JAR,
 * with a small supplement of the newer members the code uses (test/android-supplement, copied by
 * signature from Android's API reference) merged into the jar's own classes by
 * test/MergeSupplement.java (with Debian's ASM, which comes with groovy and kotlin).
 */
import fs from 'node:fs';
import path from 'node:path';

import { run } from './native-compile';

const supplement = path.resolve(__dirname, 'android-supplement');
const asm = ['/usr/share/java/asm.jar', '/usr/share/java/asm-tree.jar'];

/** The android.jar to compile against, or why there is none (the caller says so and skips). */
export function androidJar(): { jar: string } | { missing: string } {
  const jar = process.env.STOREFRONT_ANDROID_JAR;
  if (jar === undefined || jar === '' || !fs.existsSync(jar)) return { missing: 'STOREFRONT_ANDROID_JAR names no android.jar (.ci/run fetches Debian\'s libandroid-23-java)' };
  if (!asm.every((file) => fs.existsSync(file))) return { missing: 'Debian\'s ASM (libasm-java) is not installed' };
  return { jar };
}

/** The framework's class path: the jar's classes with the supplement merged in (written to `out`), then the jar. */
export function frameworkClasspath(jar: string, out: string): string[] {
  const sources = fs.readdirSync(supplement, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => path.join(entry.parentPath, entry.name));
  run('javac', ['-nowarn', '-cp', jar, '-d', path.join(out, 'supplement'), ...sources]);
  run('java', ['-cp', asm.join(path.delimiter), path.join(__dirname, 'MergeSupplement.java'), jar, path.join(out, 'supplement'), path.join(out, 'merged')]);
  return [path.join(out, 'merged'), jar];
}
