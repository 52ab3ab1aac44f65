package android.net.http;
// AOSP's SslCertificate, as far as SslError's constructor names it.
public class SslCertificate {}
