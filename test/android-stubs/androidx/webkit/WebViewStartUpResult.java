package androidx.webkit;

public class WebViewStartUpResult {}
