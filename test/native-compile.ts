/**
 * Compiling the app's native code here: Debian's javac, kotlinc and groovy against small stubs
 * of the Android, React Native and Expo classes it uses (test/android-stubs), written from their
 * documented signatures, so a wrong signature, a missing import or a typo shows before a build
 * machine runs it.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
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

/** What every check program prints its results with (it comes with the stubs, and is no stub). */
export const checkReport = path.join(androidStubs, 'check/Report.java');

/** The Java stubs, without the check programs that run the compiled code (`…Check.java`). */
export const javaStubs = (): string[] => filesUnder(androidStubs, '.java').filter((file) => !file.endsWith('Check.java'));

/**
 * Compiles the Kotlin under each of `modules` (their android/src) with the stubs, and with a
 * module's own for the classes only it uses (`moduleStubs`), then the check programs named in
 * `checks` (in package `packageName`: at the top of test/android-stubs, or anywhere under
 * `moduleStubs`), runs each with `args` and returns its JSON report.
 */
export function runModuleChecks(
  modules: readonly string[],
  packageName: string,
  checks: readonly string[],
  { moduleStubs, args = [] }: { moduleStubs?: string; args?: readonly string[] } = {},
): Record<string, unknown>[] {
  const checkSource = (check: string): string =>
    (moduleStubs === undefined ? undefined : filesUnder(moduleStubs, '.java').find((file) => path.basename(file) === `${check}.java`))
      ?? path.join(androidStubs, `${check}.java`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-module-'));
  try {
    const out = (name: string) => path.join(work, name);
    const ownStubs = moduleStubs === undefined ? [] : filesUnder(moduleStubs, '.java').filter((file) => !file.endsWith('Check.java'));
    run('javac', ['-nowarn', '-d', out('stubs'), ...javaStubs(), ...ownStubs]);
    const kotlinStubs = filesUnder(path.join(androidStubs, 'expo/modules/kotlin'), '.kt');
    // JVM 1.8: the Expo interfaces it implements have default methods.
    run('kotlinc', ['-nowarn', '-jvm-target', '1.8', '-cp', out('stubs'), '-d', out('kotlin'), ...modules.flatMap((dir) => filesUnder(path.join(dir, 'android/src'), '.kt')), ...kotlinStubs]);
    const classpath = [out('stubs'), out('kotlin'), kotlinStdlib()].join(path.delimiter);
    run('javac', ['-nowarn', '-cp', classpath, '-d', out('check'), ...checks.map(checkSource)]);
    return checks.map((check) => JSON.parse(run('java', ['-cp', [out('check'), classpath].join(path.delimiter), `${packageName}.${check}`, ...args])) as Record<string, unknown>);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
