package android.net.http;
// AOSP's SslError: the primary error and the address of the request that failed.
public class SslError {
  public static final int SSL_NOTYETVALID = 0, SSL_EXPIRED = 1, SSL_IDMISMATCH = 2, SSL_UNTRUSTED = 3, SSL_DATE_INVALID = 4, SSL_INVALID = 5;
  private final int primaryError;
  private final String url;
  public SslError(int error, android.net.http.SslCertificate certificate, String url) { this.primaryError = error; this.url = url; }
  /** Stub only: no certificate is looked at. */
  public SslError() { this(SSL_INVALID, null, null); }
  public String getUrl() { return url; }
  public int getPrimaryError() { return primaryError; }
}
