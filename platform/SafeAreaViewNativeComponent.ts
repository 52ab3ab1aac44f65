// The safe-area library's native view, declared for React Native's codegen, which gives it a
// static view config: nothing is looked up in native code to render it. Only the view: the
// library's JavaScript around it (the insets' context and provider, the initial metrics read
// from its native module as it loads) is more than the screen uses, since the view pads itself
// natively on every change of the system bars, the cutout and the gesture area. Its props are
// those of the library's own spec (src/specs/NativeSafeAreaView.ts) that the screen sets.
import { codegenNativeComponent, type HostComponent, type ViewProps } from 'react-native';

interface NativeProps extends ViewProps {
  /** Per side: 'additive' adds the inset to the view's own padding, 'off' leaves it out. */
  edges?: Readonly<{ top: string; right: string; bottom: string; left: string }>;
}

export default codegenNativeComponent<NativeProps>('RNCSafeAreaView', { interfaceOnly: true }) as HostComponent<NativeProps>;
