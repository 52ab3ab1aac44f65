package androidx.webkit;
// androidx.webkit's: what addDocumentStartJavaScript hands back, to remove the script with.
public interface ScriptHandler {
  void remove();
}
