/**
 * The downloads module's Kotlin, compiled against stubs of the Android and Expo classes it uses
 * (Base64 decoding as leniently as Android's, the download manager checking its arguments as
 * Android's does) and called as JavaScript calls it.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { missingTools, runModuleChecks } from '../../test/native-compile';

/**
 * These tools gate the Kotlin group alone. The autolinking test below needs nothing but Node, so
 * it still runs on a machine without a compiler.
 */
const missing = missingTools(['javac', 'java', 'kotlinc']);
if (missing.length > 0) console.warn(`The downloads module not compiled: ${missing.join(', ')} not installed (apt-get install kotlin default-jdk-headless).`);
const describeWithCompilers = missing.length === 0 ? describe : describe.skip;

it('is autolinked from modules/, under the name the app asks for', () => {
  const resolved = JSON.parse(
    execFileSync(process.execPath, [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '--platform', 'android', '--json'], {
      cwd: path.resolve(__dirname, '../..'),
      encoding: 'utf8',
    }),
  ) as { modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[] };

  // Both arrays are compared whole, so a second project or a second module class fails, while
  // objectContaining lets other keys through. A package that is not found gives undefined here,
  // which fails too.
  expect(resolved.modules.find((module) => module.packageName === 'storefront-downloads')?.projects).toEqual([
    expect.objectContaining({ sourceDir: path.join(__dirname, 'android'), modules: [expect.objectContaining({ classifier: 'app.storefront.downloads.StorefrontDownloadsModule' })] }),
  ]);
});

describeWithCompilers('saveToDownloads and openSavedFile, run on the stubs', () => {
  let saving: Record<string, unknown>;
  // A finished row: is_pending is 0, which on Android is what lets other apps see the file. A row
  // left at 1 would fail the comparison.
  const row = (name: string) => ({ _display_name: name, mime_type: 'application/pdf', relative_path: 'Download', is_pending: 0 });

  beforeAll(() => {
    [saving] = runModuleChecks([__dirname], 'app.storefront.downloads', ['SaveCheck']) as [Record<string, unknown>];
  }, 180_000);

  it('saves into the Downloads collection, whole before anyone sees it, under the name the collection gave', () => {
    // toMatchObject ignores extra keys, in rows too, so this does not count the rows;
    // rowsAfterNothing does that below. The second save gets a row of its own and answers with the
    // name in that row, "Invoice 1042 (1).pdf", so the first file is not overwritten.
    expect(saving).toMatchObject({
      savedWith: { name: 'Invoice 1042.pdf', uri: 'content://media/external/downloads/1' },
      savedAgain: 'Invoice 1042 (1).pdf',
      rows: {
        'content://media/external/downloads/1': row('Invoice 1042.pdf'),
        'content://media/external/downloads/2': row('Invoice 1042 (1).pdf'),
      },
      bytesWritten: true,
    });
  });

  it('saves into the public folder on Android 9 and older, with the system\'s notification for it, also for a file of no given type', () => {
    // Unlike objects, arrays must match here in length and order: two files, three notifications.
    // The files stand in character order, as the space in "label (1).pdf" comes before the dot in
    // "label.pdf". With no type given, the notification carries application/octet-stream.
    expect(saving).toMatchObject({
      legacySaved: 'label.pdf',
      legacySavedAgain: 'label (1).pdf',
      legacyFiles: ['label (1).pdf', 'label.pdf'],
      legacyUntyped: 'notes',
      legacyNotified: [
        'label.pdf|application/pdf|STORAGE/Download/label.pdf|15|true',
        'label (1).pdf|application/pdf|STORAGE/Download/label (1).pdf|15|true',
        'notes|application/octet-stream|STORAGE/Download/notes|15|true',
      ],
    });
  });

  it('answers the download manager\'s address of a file saved on Android 9 and older, and no address where there is no manager', () => {
    // A null uri beside a name still means the file was saved. A save that failed answers null as
    // a whole, as the table below checks.
    expect(saving.legacySavedWith).toEqual({ name: 'receipt.pdf', uri: 'content://downloads/my_downloads/4' });
    expect(saving.legacyUnlisted).toEqual({ name: 'slip.pdf', uri: null });
  });

  it('keeps a folder in the name out of the path', () => {
    expect(saving.folderInName).toBe('label.pdf');
  });

  // The second column is a key of the report. toBeNull refuses undefined, so a key the check never
  // wrote fails instead of passing for a null answer.
  it.each([
    // Android's decoder skips what is not base64: nothing decoded is no file.
    ['the text decodes to nothing', 'notBase64'],
    ['the padding is wrong', 'badPadding'],
    ['the name is no file name', 'aPath'],
    ['the disk is full, and leaves no half a file behind', 'diskFull'],
    ['there is no context', 'noContext'],
    ['the public folder cannot be made', 'legacyNoFolder'],
  ])('answers null, and throws nothing, when %s', (_when, key) => {
    expect(saving[key]).toBeNull();
  });

  it('leaves no row behind for a file it did not write', () => {
    // The two rows are those of the Invoice 1042 saves above; one left behind by a refused save
    // would make it 3.
    expect(saving.rowsAfterNothing).toBe(2);
    expect(saving.diskFullRows).toBe(0);
  });

  describe('openSavedFile', () => {
    const view = (data: string, newTask: boolean) => ({ action: 'android.intent.action.VIEW', data, type: 'application/pdf', readGrant: true, newTask });

    it('opens a saved file in the viewer for its type, which may read that file, over the app', () => {
      expect([saving.opened, saving.openedLegacy, saving.openedFromApplication]).toEqual([true, true, true]);
      expect(saving.openIntents).toEqual([view('content://media/external/downloads/1', false), view('content://downloads/my_downloads/4', false)]);
      // Without an activity in front, in a task of its own.
      expect(saving.openIntentFromApplication).toEqual(view('content://media/external/downloads/1', true));
    });

    it('answers false when no app opens the type, or there is no context', () => {
      expect([saving.noViewer, saving.openNoContext]).toEqual([false, false]);
    });

    it('grants nothing for an address no save answered with: another app\'s content, a file, a web address', () => {
      expect(saving.notDownloads).toEqual([false, false, false]);
      // The false answers alone would not show that nothing went out: an intent could have been
      // started with its read grant and false returned afterwards. The count of 0 rules that out.
      expect(saving.startedForOthers).toBe(0);
    });
  });
});
