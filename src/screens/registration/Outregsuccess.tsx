import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scriptFont } from '../../shell/fonts';
import { useOpen } from '../../shell/navigation/open';
import type { ScreenProps } from '../../shell/navigation/types';
import { settings } from '../../config/settings';
import { photoOnWhatsappAddress } from '../../format/links';
import { Gradienttext } from '../../components/Gradienttext';
import { Heading } from '../../components/Heading';
import { openUrl } from '../../platform/linking';
import { ConfettiBurst } from '../../components/ConfettiBurst';
import { Decoration } from '../../components/Decoration';
import { GradientButton, warmGradient } from '../../components/GradientButton';
import { useTexts } from '../../shell/language';
import { colours, typeScale } from '../../look/theme';

const bear = require('../../../assets/images/paysuccess-bhalu.webp') as number;

/** Route "Outregsuccess": thanks the new member and sends them on to the login screen. */
export function Outregsuccess({ route }: ScreenProps<'Outregsuccess'>) {
  const { firstname, mobile } = route.params;
  const open = useOpen();
  const t = useTexts();

  return (
    <View role="main" style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.brand}>{t.brandName}</Text>
        <Heading level={1} style={styles.line}>
          {t.registrationSuccess}
        </Heading>
        <Text style={styles.thanks}>{t.thankYou}</Text>
        <Gradienttext style={styles.name}>{`${firstname} !`}</Gradienttext>
        <Decoration source={bear} style={styles.bear} contentFit="contain" />
        <Text style={styles.line}>{t.userIdLine(mobile)}</Text>
        <Text style={styles.line}>{t.passwordSetByYou}</Text>
        <Text> </Text>
        <Text style={styles.note}>{t.completeProfileNote}</Text>
        <Text> </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => openUrl(photoOnWhatsappAddress(settings.supportPhone))}
          style={({ pressed }) => [styles.whatsapp, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{t.sharePhotoOnWhatsapp}</Text>
        </Pressable>
        <GradientButton
          label={t.goToLogin}
          colors={warmGradient}
          onPress={() => open('Loginscreen')}
          style={({ pressed }) => [styles.login, pressed && styles.pressed]}
        />
      </ScrollView>
      <ConfettiBurst />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.black },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  brand: { fontFamily: scriptFont, fontSize: typeScale.brandScript, color: colours.white, marginBottom: 6 },
  line: { color: colours.white, fontSize: typeScale.large, marginVertical: 3, textAlign: 'center' },
  thanks: { color: colours.white, fontSize: typeScale.display, fontWeight: 'bold', marginTop: 8 },
  name: { fontSize: typeScale.display, fontWeight: 'bold', textAlign: 'center' },
  bear: { width: 130, height: 130, marginVertical: 12 },
  note: { color: colours.line, fontSize: typeScale.body, textAlign: 'center', maxWidth: 340 },
  whatsapp: {
    alignSelf: 'stretch',
    maxWidth: 340,
    width: '100%',
    alignItems: 'center',
    paddingVertical: 13,
    borderRadius: 10,
    backgroundColor: colours.whatsappGreen,
  },
  login: { marginTop: 14, maxWidth: 340, width: '100%' },
  pressed: { opacity: 0.8 },
  buttonText: { color: colours.white, fontSize: typeScale.lead, fontWeight: 'bold' },
});
