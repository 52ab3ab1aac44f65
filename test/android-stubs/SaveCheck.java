// Runs the downloads module's save to Downloads against the stubs, as JavaScript calls it: into
// the collection on Android 10 and later, into the public folder with the system's notification
// on Android 9 and older, and each way it fails. Prints JSON.
package app.storefront.downloads;

import static check.Report.report;

import check.Report;

import android.app.DownloadManager;
import android.content.Context;
import android.os.Build;
import android.os.Environment;
import expo.modules.kotlin.AppContext;
import java.io.File;
import java.nio.file.Files;
import java.util.Base64;
import java.util.List;
import java.util.Map;

public final class SaveCheck {
  /** The module's saveToDownloads, as React Native calls it: what JavaScript receives. */
  static Map<?, ?> saved(Context context, String base64, String name, String type) {
    StorefrontDownloadsModule module = new StorefrontDownloadsModule();
    module.setStubAppContext(new AppContext(null, context));
    return (Map<?, ?>) module.definition().getAsyncFunctions().get("saveToDownloads").invoke(List.of(base64, name, type));
  }

  /** The name it answered with, or null. */
  static Object save(Context context, String base64, String name, String type) {
    Map<?, ?> saved = saved(context, base64, name, type);
    return saved == null ? null : saved.get("name");
  }

  /** A phone with a viewer for PDFs only: what it started, or it throws as Android does. */
  static void startOnPhone(List<android.content.Intent> started, android.content.Intent intent) {
    if (!"application/pdf".equals(intent.getType())) throw new android.content.ActivityNotFoundException("No Activity found to handle " + intent);
    started.add(intent);
  }

  static final class Phone extends android.app.Activity {
    final List<android.content.Intent> started = new java.util.ArrayList<>();

    @Override
    public void startActivity(android.content.Intent intent) { startOnPhone(started, intent); }
  }

  /** The application's context: no activity. */
  static final class Application extends Context {
    final List<android.content.Intent> started = new java.util.ArrayList<>();

    @Override
    public void startActivity(android.content.Intent intent) { startOnPhone(started, intent); }
  }

  /** The module's openSavedFile, from the activity in front or (none in front) the application. */
  static Object open(Context context, boolean inFront, String uri, String type) {
    StorefrontDownloadsModule module = new StorefrontDownloadsModule();
    module.setStubAppContext(inFront ? new AppContext((android.app.Activity) context, null) : new AppContext(null, context));
    return module.definition().getAsyncFunctions().get("openSavedFile").invoke(List.of(uri, type));
  }

  static Map<String, Object> describe(android.content.Intent intent) {
    Map<String, Object> out = new java.util.LinkedHashMap<>();
    out.put("action", intent.getAction());
    out.put("data", String.valueOf(intent.getData()));
    out.put("type", intent.getType());
    out.put("readGrant", (intent.getFlags() & android.content.Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0);
    out.put("newTask", (intent.getFlags() & android.content.Intent.FLAG_ACTIVITY_NEW_TASK) != 0);
    return out;
  }

  public static void main(String[] args) throws Exception {
    String pdf = Base64.getEncoder().encodeToString("%PDF-1.7\n%%EOF\n".getBytes("ISO-8859-1"));

    Context phone = new Context();
    report("savedWith", saved(phone, pdf, "Invoice 1042.pdf", "application/pdf"));
    report("savedAgain", save(phone, pdf, "Invoice 1042.pdf", "application/pdf"));
    report("rows", phone.stubResolver.stubRows);
    report("bytesWritten", java.util.Arrays.equals(phone.stubResolver.stubFiles.get("content://media/external/downloads/1").toByteArray(), Base64.getDecoder().decode(pdf)));
    // Android's decoder skips what is not base64: this decodes to nothing, without a throw.
    report("notBase64", save(phone, "%%%", "label.pdf", "application/pdf"));
    report("badPadding", save(phone, "QQ=", "label.pdf", "application/pdf"));
    report("rowsAfterNothing", phone.stubResolver.stubRows.size());
    report("aPath", save(phone, pdf, "..", "application/pdf"));
    report("folderInName", save(phone, pdf, "../../data/label.pdf", "application/pdf"));
    Context full = new Context();
    full.stubResolver.stubWriteFails = true;
    report("diskFull", save(full, pdf, "label.pdf", "application/pdf"));
    report("diskFullRows", full.stubResolver.stubRows.size());
    report("noContext", save(null, pdf, "label.pdf", "application/pdf"));

    Build.VERSION.SDK_INT = 28;
    File storage = Files.createTempDirectory("storefront-storage").toFile();
    Environment.stubStorage = storage;
    Context old = new Context();
    DownloadManager manager = new DownloadManager();
    old.stubServices.put(Context.DOWNLOAD_SERVICE, manager);
    report("legacySaved", save(old, pdf, "label.pdf", "application/pdf"));
    report("legacySavedAgain", save(old, pdf, "label.pdf", "application/pdf"));
    report("legacyFiles", List.of(new File(storage, "Download").list()).stream().sorted().toList());
    // A type the page did not give: the download manager refuses an empty one.
    report("legacyUntyped", save(old, pdf, "notes", ""));
    report("legacyNotified", manager.stubCompleted.stream().map(line -> line.replace(storage.getPath(), "STORAGE")).toList());
    report("legacySavedWith", saved(old, pdf, "receipt.pdf", "application/pdf"));
    // No download manager to add it to: saved, with no address to open it by.
    report("legacyUnlisted", saved(new Context(), pdf, "slip.pdf", "application/pdf"));
    // Shared storage unmounted, or a file where the folder should be.
    File broken = Files.createTempDirectory("storefront-broken").toFile();
    new File(broken, "Download").createNewFile();
    Environment.stubStorage = broken;
    report("legacyNoFolder", save(old, pdf, "label.pdf", "application/pdf"));

    for (File dir : new File[]{storage, broken}) {
      try (java.util.stream.Stream<java.nio.file.Path> paths = Files.walk(dir.toPath())) {
        paths.sorted(java.util.Comparator.reverseOrder()).forEach(path -> path.toFile().delete());
      }
    }
    Phone viewer = new Phone();
    report("opened", open(viewer, true, "content://media/external/downloads/1", "application/pdf"));
    report("openedLegacy", open(viewer, true, "content://downloads/my_downloads/4", "application/pdf"));
    Application application = new Application();
    report("openedFromApplication", open(application, false, "content://media/external/downloads/1", "application/pdf"));
    report("openIntents", viewer.started.stream().map(SaveCheck::describe).toList());
    report("openIntentFromApplication", describe(application.started.get(0)));
    Phone refusing = new Phone();
    report("noViewer", open(refusing, true, "content://media/external/downloads/2", "text/csv"));
    report("notDownloads", List.of(
        open(refusing, true, "content://com.example.provider/secret.pdf", "application/pdf"),
        open(refusing, true, "file:///sdcard/Download/label.pdf", "application/pdf"),
        open(refusing, true, "https://shop.example/label.pdf", "application/pdf")));
    report("startedForOthers", refusing.started.size());
    report("openNoContext", open(null, false, "content://media/external/downloads/1", "application/pdf"));

    Report.print();
  }
}
