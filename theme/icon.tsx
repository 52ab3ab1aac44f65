import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

type IconProps = {
  readonly source: ImageSourcePropType;
  readonly size: number;
  /** Tints the icon; without it the image keeps its own colours. */
  readonly color?: string;
  readonly style?: StyleProp<ImageStyle>;
};

/** A Material icon drawn from its image: decoration only, so TalkBack passes over it. */
export function Icon({ source, size, color, style }: IconProps) {
  return (
    <Image
      source={source}
      style={[{ width: size, height: size, tintColor: color, resizeMode: 'contain' }, style]}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
