/**
 * A unit of the app's that neither draws nor decides anything of the first page, loaded the
 * first time it is wanted: `load` is a plain require of it, which Metro bundles and runs only
 * then. Every later call answers the same unit.
 */
export function onFirstUse<Unit>(load: () => Unit): () => Unit {
  let unit: Unit | undefined;
  return () => (unit ??= load());
}
