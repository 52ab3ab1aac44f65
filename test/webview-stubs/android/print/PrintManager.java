package android.print;
public final class PrintManager {
  /** Stub only: each job's name, and the name its adapter was made for. */
  public final java.util.List<String[]> stubJobs = new java.util.ArrayList<>();
  public PrintJob print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
    if (attributes == null) throw new NullPointerException("attributes");
    stubJobs.add(new String[]{printJobName, documentAdapter.toString()});
    return new PrintJob();
  }
}
