package expo.modules

import android.content.Context
import com.facebook.react.ReactHost
import com.facebook.react.ReactPackage

// Expo's is Kotlin, called with named arguments.
object ExpoReactHostFactory {
  @JvmStatic
  fun getDefaultReactHost(context: Context, packageList: List<ReactPackage>): ReactHost = object : ReactHost {}
}
