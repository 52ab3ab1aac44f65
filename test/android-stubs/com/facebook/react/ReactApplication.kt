package com.facebook.react

// A Kotlin interface in React Native, implemented with a property.
interface ReactApplication {
  val reactHost: ReactHost
}
