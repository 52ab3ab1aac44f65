/**
 * Compiling the app's native code here: Debian's javac, kotlinc and groovy against small stubs
 * of the Android, React Native and Expo classes it uses (test/android-stubs), written from their
 * documented signatures, so a wrong signature, a missing import or a typo shows before a build
 * machine runs it.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const androidStubs = path.resolve(__dirname, 'android-stubs');

/** The tools of `tools` this machine lacks; the caller says so once and skips. */
export function missingTools(tools: readonly string[]): string[] {
  return tools.filter((tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0);
}

function javaHome(): string {
  const java = fs.realpathSync(execFileSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).trim());
  return path.dirname(path.dirname(java));
}

/** Runs a compiler or a program; its own message is the failure. */
export function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: { ...env, JAVA_HOME: env.JAVA_HOME ?? javaHome() },
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`${command} failed:\n${result.stderr}${result.stdout}`);
  return result.stdout;
}

export function kotlinStdlib(): string {
  const home = path.dirname(path.dirname(fs.realpathSync(execFileSync('sh', ['-c', 'command -v kotlinc'], { encoding: 'utf8' }).trim())));
  const found = [path.join(home, 'lib/kotlin-stdlib.jar'), '/usr/share/java/kotlin-stdlib.jar'].find((jar) => fs.existsSync(jar));
  if (!found) throw new Error('kotlin-stdlib.jar not found beside kotlinc');
  return found;
}

export function filesUnder(dir: string, ending: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The Java stubs, without the check programs that run the compiled code (`…Check.java`). */
export const javaStubs = (): string[] => filesUnder(androidStubs, '.java').filter((file) => !file.endsWith('Check.java'));
