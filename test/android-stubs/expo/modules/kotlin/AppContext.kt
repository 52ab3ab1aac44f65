package expo.modules.kotlin

import android.app.Activity
import android.content.Context

// expo-modules-core's: the activity in front, if any, and the React context.
open class AppContext(
  open val currentActivity: Activity? = null,
  val reactContext: Context? = null
)
