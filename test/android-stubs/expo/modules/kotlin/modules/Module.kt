package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

// expo-modules-core's module and its definition DSL, as far as the app's modules use them.
abstract class Module {
  /** Stub only: set by the check, as the module registry sets it. */
  var stubAppContext: AppContext? = null

  val appContext: AppContext
    get() = requireNotNull(stubAppContext) { "You attempted to access the app context before the module was created." }

  abstract fun definition(): ModuleDefinitionData

  /** Stub only: each event sent, with its body. */
  val stubSent = mutableListOf<Pair<String, Map<String, Any?>>>()

  fun sendEvent(name: String, body: Map<String, Any?>) {
    stubSent.add(name to body)
  }
}

class ModuleDefinitionData(
  val name: String?,
  /** Stub only: the events declared, and what runs as JavaScript starts and stops listening. */
  val events: List<String>,
  val onStartObserving: (() -> Unit)?,
  val onStopObserving: (() -> Unit)?,
  /** Stub only: each async function, called with its arguments in order. */
  val asyncFunctions: Map<String, (List<Any?>) -> Any?>
)

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also { it.block() }.buildModule()

@Suppress("FunctionName")
class ModuleDefinitionBuilder(val module: Module? = null) {
  private var name: String? = null
  val asyncFunctions = mutableMapOf<String, (List<Any?>) -> Any?>()

  fun Name(name: String) {
    this.name = name
  }

  private val events = mutableListOf<String>()
  private var onStartObserving: (() -> Unit)? = null
  private var onStopObserving: (() -> Unit)? = null

  fun Events(vararg events: String) {
    this.events.addAll(events)
  }

  fun OnStartObserving(body: () -> Unit) {
    onStartObserving = body
  }

  fun OnStopObserving(body: () -> Unit) {
    onStopObserving = body
  }

  // As expo-modules-core's ObjectDefinitionBuilder: the one a lambda without arguments takes.
  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?) {
    asyncFunctions[name] = { body() }
  }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1) -> R) {
    asyncFunctions[name] = { args -> body(args[0] as P0, args[1] as P1) }
  }

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ) {
    asyncFunctions[name] = { args -> body(args[0] as P0, args[1] as P1, args[2] as P2) }
  }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: expo.modules.kotlin.Promise) -> R
  ) {
    asyncFunctions[name] = { args -> body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as expo.modules.kotlin.Promise) }
  }

  fun buildModule() = ModuleDefinitionData(name, events, onStartObserving, onStopObserving, asyncFunctions)
}
