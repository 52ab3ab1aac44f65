package expo.modules.kotlin

// expo-modules-core's promise of an async function.
interface Promise {
  fun resolve(value: Any?)

  fun reject(code: String?, message: String?, cause: Throwable?)
}
