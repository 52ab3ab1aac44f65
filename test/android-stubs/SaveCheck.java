// Runs the downloads module's save to Downloads against the stubs, as JavaScript calls it: into
// the collection on Android 10 and later, into the public folder with the system's notification
// on Android 9 and older, and each way it fails. Prints JSON.
package app.storefront.downloads;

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
  static final StringBuilder out = new StringBuilder("{");

  static void report(String name, Object value) {
    out.append(out.length() > 1 ? "," : "").append('"').append(name).append("\":").append(json(value));
  }

  static String json(Object value) {
    if (value == null) return "null";
    if (value instanceof Boolean || value instanceof Number) return value.toString();
    if (value instanceof Map) {
      StringBuilder map = new StringBuilder("{");
      for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
        map.append(map.length() > 1 ? "," : "").append(json(entry.getKey().toString())).append(':').append(json(entry.getValue()));
      }
      return map.append('}').toString();
    }
    if (value instanceof List) {
      StringBuilder list = new StringBuilder("[");
      for (Object item : (List<?>) value) list.append(list.length() > 1 ? "," : "").append(json(item));
      return list.append(']').toString();
    }
    return '"' + value.toString().replace("\\", "\\\\").replace("\"", "\\\"") + '"';
  }

  /** The module's saveToDownloads, as React Native calls it. */
  static Object save(Context context, String base64, String name, String type) {
    StorefrontDownloadsModule module = new StorefrontDownloadsModule();
    module.setStubAppContext(new AppContext(null, context));
    return module.definition().getAsyncFunctions().get("saveToDownloads").invoke(List.of(base64, name, type));
  }

  public static void main(String[] args) throws Exception {
    String pdf = Base64.getEncoder().encodeToString("%PDF-1.7\n%%EOF\n".getBytes("ISO-8859-1"));

    Context phone = new Context();
    report("saved", save(phone, pdf, "Invoice 1042.pdf", "application/pdf"));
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
    System.out.println(out.append('}'));
  }
}
