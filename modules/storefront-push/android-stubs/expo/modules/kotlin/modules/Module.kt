package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

// expo-modules-core's Module and its definition DSL, as far as the module uses them.

abstract class Module {
  /** Stub only: set by the check, as the module registry sets it. */
  var stubAppContext: AppContext? = null

  val appContext: AppContext
    get() = requireNotNull(stubAppContext) { "You attempted to access the app context before the module was created." }

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(val name: String?, val asyncFunctions: Map<String, () -> Any?>)

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also { it.block() }.let { ModuleDefinitionData(it.name, it.asyncFunctions) }

@Suppress("FunctionName")
class ModuleDefinitionBuilder {
  var name: String? = null
  val asyncFunctions = mutableMapOf<String, () -> Any?>()

  fun Name(name: String) {
    this.name = name
  }

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R) {
    asyncFunctions[name] = { body() }
  }
}
