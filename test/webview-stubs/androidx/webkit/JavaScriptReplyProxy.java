package androidx.webkit;
// androidx.webkit's: the way back to the frame a message came from (the stub posts nothing).
public abstract class JavaScriptReplyProxy {}
