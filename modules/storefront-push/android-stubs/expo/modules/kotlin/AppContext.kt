package expo.modules.kotlin

import android.content.Context

// expo-modules-core's: the React context, null before the module is created and after it goes.
open class AppContext(val reactContext: Context? = null)
