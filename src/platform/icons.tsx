// The icon faces on the phones: the whole faces of the icon package, installed with the app. The components
// take only the names the app uses (`faceGlyphs.ts`), as the web form does.
import FeatherSet from '@expo/vector-icons/Feather';
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import FontistoSet from '@expo/vector-icons/Fontisto';
import type { OpaqueColorValue, TextProps } from 'react-native';

import type { IconFont, IconName } from './faceGlyphs';

export type IconProps<Font extends IconFont> = TextProps & {
  readonly name: IconName<Font>;
  readonly size?: number;
  readonly color?: string | OpaqueColorValue;
};

export function Feather(props: IconProps<'Feather'>) {
  return <FeatherSet {...props} />;
}

export function FontAwesome(props: IconProps<'FontAwesome'>) {
  return <FontAwesomeSet {...props} />;
}

export function Fontisto(props: IconProps<'Fontisto'>) {
  return <FontistoSet {...props} />;
}

const sets = { Feather: FeatherSet, FontAwesome: FontAwesomeSet, Fontisto: FontistoSet };

/** Loads these icon faces now, so that a screen about to open draws its icons in its first frame. */
export function loadIconFaces(fonts: readonly IconFont[]): Promise<void> {
  return Promise.all(fonts.map((font) => sets[font].loadFont())).then(() => undefined);
}
