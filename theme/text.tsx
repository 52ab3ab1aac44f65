import { Text as NativeText, type TextProps } from 'react-native';
import type { ComponentRef, Ref } from 'react';

import { theme, type TypeScaleRole } from './theme';

type Props = TextProps & { readonly variant: TypeScaleRole; readonly ref?: Ref<ComponentRef<typeof NativeText>> };

/** Text in a role of the Material 3 type scale, on the surface's content colour. */
export function Text({ variant, style, ...rest }: Props) {
  return <NativeText {...rest} style={[{ color: theme.colors.onSurface }, theme.fonts[variant], style]} />;
}
