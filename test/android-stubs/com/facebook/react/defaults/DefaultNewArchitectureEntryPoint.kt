package com.facebook.react.defaults

import com.facebook.react.common.ReleaseLevel

// A Kotlin object in React Native, imported property by property.
object DefaultNewArchitectureEntryPoint {
  @JvmStatic
  val fabricEnabled: Boolean = true

  @JvmStatic
  var releaseLevel: ReleaseLevel = ReleaseLevel.STABLE
}
