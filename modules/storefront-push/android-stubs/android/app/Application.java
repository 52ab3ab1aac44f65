package android.app;

import android.content.Context;

// android.app.Application: a Context.
public class Application extends Context {}
