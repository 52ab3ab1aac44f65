import { Text as NativeText, type TextProps } from 'react-native';
import type { ComponentRef, Ref } from 'react';

import { useTheme, type TypeScaleRole } from './theme';

type Props = TextProps & { readonly variant: TypeScaleRole; readonly ref?: Ref<ComponentRef<typeof NativeText>> };

/** Text in a role of the Material 3 type scale, on the surface's content colour. */
export function Text({ variant, style, ...rest }: Props) {
  const { colors, fonts } = useTheme();
  return <NativeText {...rest} style={[{ color: colors.onSurface }, fonts[variant], style]} />;
}
