package androidx.activity;

import android.app.Activity;
import androidx.activity.result.ActivityResultCaller;

public class ComponentActivity extends Activity implements ActivityResultCaller {}
