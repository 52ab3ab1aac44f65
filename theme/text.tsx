import { Text as NativeText, type TextProps } from 'react-native';

import { theme, type TypeScaleRole } from './theme';

/** Text in a role of the Material 3 type scale, on the surface's content colour. */
export function Text({ variant, style, ...rest }: TextProps & { readonly variant: TypeScaleRole }) {
  return <NativeText {...rest} style={[{ color: theme.colors.onSurface }, theme.fonts[variant], style]} />;
}
