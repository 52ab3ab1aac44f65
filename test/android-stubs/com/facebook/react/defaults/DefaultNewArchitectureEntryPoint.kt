package com.facebook.react.defaults

// A Kotlin object in React Native, imported property by property.
object DefaultNewArchitectureEntryPoint {
  @JvmStatic
  val fabricEnabled: Boolean = true
}
