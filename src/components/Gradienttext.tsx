import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, type TextProps } from 'react-native';

import { gradientColours } from './gradientColours';

/** Text filled with a left-to-right gradient across its own box; the text's shape masks the gradient. */
export function Gradienttext(props: TextProps) {
  return (
    <MaskedView maskElement={<Text {...props} />}>
      <LinearGradient colors={gradientColours} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
        <Text {...props} style={[props.style, { opacity: 0 }]} />
      </LinearGradient>
    </MaskedView>
  );
}
