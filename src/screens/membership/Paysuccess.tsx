import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { areas } from '../../shell/data';
import { scriptFont } from '../../shell/fonts';
import { useCredentials, useSession } from '../../shell/hooks';
import { useOpen } from '../../shell/navigation/open';
import { usePendingPayments } from '../../shell/pendingPayments';
import type { ScreenProps } from '../../shell/navigation/types';
import { settings } from '../../config/settings';
import { GradientButton, warmGradient } from '../../components/GradientButton';
import { Gradienttext } from '../../components/Gradienttext';
import { Heading } from '../../components/Heading';
import { LoadFailure } from '../../components/LoadFailure';
import { activationPendingLine } from '../../format/checkout';
import { sizeToFitWords } from '../../format/text';
import { ConfettiBurst } from '../../components/ConfettiBurst';
import { withLineBreakHints } from '../../platform/lineBreaks';
import { Decoration } from '../../components/Decoration';
import { useTexts } from '../../shell/language';
import { colours, typeScale } from '../../look/theme';

const bear = require('../../../assets/images/paysuccess-bhalu.webp') as number;

/** Route "Paysuccess": activates the plan for the payment just made and thanks the member. */
export function Paysuccess({ route }: ScreenProps<'Paysuccess'>) {
  const { razororderid, razorpaymentid, custname } = route.params;
  const open = useOpen();
  const t = useTexts();
  const { session } = useSession();
  const [{ un1: member }] = useState(useCredentials());
  const [args] = useState(() => ({ session, payment: { razororderid, razorpaymentid } }));
  const [activate, activation] = areas().membership.useActivatePlanMutation();

  // Sent once, with the credentials and payment of the moment the screen opened. Retries go on if the
  // member leaves: the payment is made and its plan should still become active. The payment stays kept on
  // the device until the service confirms it, and goes again at the next sign-in or reconnection.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void activate(args);
  }, [activate, args]);
  // Pending while this screen's attempts failed, until a later sending (the connection back) gets it through.
  const { confirmed } = usePendingPayments(member);
  const failed = activation.data !== undefined && !(activation.data.ok && activation.data.answer);
  const pending = failed && !confirmed.has(razorpaymentid);

  // The large lines keep their size unless a word of them (a long name) would run past the screen.
  const { width, fontScale } = useWindowDimensions();
  const fitted = (line: string) => sizeToFitWords(line, width - 2 * COLUMN_PADDING, THANKS_SIZE, fontScale);

  return (
    <View role="main" style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.brand}>{t.brandName}</Text>
        <Heading level={1} style={styles.success}>
          {t.paymentSuccess}
        </Heading>
        <Gradienttext style={[styles.thanks, { fontSize: fitted(t.thankYou) }]}>{t.thankYou}</Gradienttext>
        <Gradienttext style={[styles.thanks, { fontSize: fitted(`${custname} !`) }]}>
          {`${custname} !`}
        </Gradienttext>
        <Decoration source={bear} style={styles.bear} contentFit="contain" />
        <Text style={styles.id}>{withLineBreakHints(t.orderIdLine(razororderid))}</Text>
        <Text style={styles.id}>{withLineBreakHints(t.paymentIdLine(razorpaymentid))}</Text>
        {pending ? (
          <Text style={styles.pending} accessibilityRole="alert">
            {activationPendingLine(settings.supportPhone, razorpaymentid, t)}
          </Text>
        ) : null}
        {pending ? <LoadFailure onRetry={() => void activate(args)} tone="light" /> : null}
        <GradientButton
          label={t.goToHome}
          colors={warmGradient}
          onPress={() => open('Homepnavigator')}
          style={styles.home}
        />
      </ScrollView>
      <ConfettiBurst />
    </View>
  );
}

const COLUMN_PADDING = 24;
const THANKS_SIZE = typeScale.paidThanks;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.black },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: COLUMN_PADDING },
  brand: { fontFamily: scriptFont, fontSize: typeScale.brandScript, color: colours.white, marginBottom: 6 },
  success: { color: colours.white, fontSize: typeScale.heading, fontWeight: 'bold', marginBottom: 10 },
  thanks: { fontSize: THANKS_SIZE, fontWeight: 'bold', textAlign: 'center' },
  bear: { width: 150, height: 150, marginVertical: 14 },
  id: { color: colours.line, fontSize: typeScale.body, marginVertical: 3, textAlign: 'center' },
  pending: {
    color: colours.pendingLine,
    fontSize: typeScale.body,
    textAlign: 'center',
    marginTop: 12,
    maxWidth: 340,
  },
  home: { marginTop: 26, alignSelf: 'stretch', maxWidth: 340, width: '100%' },
});
