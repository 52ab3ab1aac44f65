import { useCallback, type ComponentProps, type ComponentRef, type Ref } from 'react';
import type { WebViewProps } from 'react-native-webview';
// The library's ref cannot load an address in the view it shows (there is no loadUrl on it), so
// the controller renders the library's own native view and sends it commands. It must be the
// very module the library renders from (metro.config.js and Jest both take its sources): a
// second copy would register the native view twice.
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

/** The library's native view, as a ref reaches it: what commands go to. */
export type NativeInstance = ComponentRef<typeof RNCWebView>;
type NativeProps = ComponentProps<typeof RNCWebView>;

/** The commands the controller sends, among them those the patch adds. */
export const nativeCommands = Commands as typeof Commands & {
  closePopup(view: NativeInstance): void;
  popupBack(view: NativeInstance): void;
  /** The print dialog for the page shown, if it is still on `origin`; named after its title, else `fallbackName`. */
  printPage(view: NativeInstance, origin: string, fallbackName: string): void;
  /** The library's own download: the download manager, with the page's cookies, and a notification when done. */
  downloadFile(view: NativeInstance, url: string, userAgent: string, contentDisposition: string, mimeType: string): void;
};

/**
 * The library keeps its native view to itself, and its ref has no command to load an address
 * in the same view. Rendering that native view ourselves gives us the handle.
 */
export function nativeViewFor(attach: (instance: NativeInstance) => () => void) {
  // React 19 hands a function component its ref as a prop.
  function NativeWebView({ ref: libraryRef, ...props }: NativeProps & { readonly ref?: Ref<NativeInstance> }) {
    const ref = useCallback(
      (instance: NativeInstance | null) => {
        if (instance === null) return undefined;
        setRef(libraryRef, instance);
        const detach = attach(instance);
        return () => {
          setRef(libraryRef, null);
          detach();
        };
      },
      [libraryRef],
    );
    return <RNCWebView {...props} ref={ref} />;
  }
  return NativeWebView as unknown as NonNullable<NonNullable<WebViewProps['nativeConfig']>['component']>;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) ref.current = value;
}
