import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { Picture as Image } from '../../platform/picture';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PlanRecord } from '../../api/records';
import { gatewayLogoUrl, paymentQrUrl } from '../../api/resources';
import { areas, changeOf, loadOf } from '../../shell/data';
import { useCredentials, useSession } from '../../shell/hooks';
import { useOpen } from '../../shell/navigation/open';
import { keepPendingPayment, usePendingPayments, type PendingPayment } from '../../shell/pendingPayments';
import { settings } from '../../config/settings';
import { coolGradient, GradientButton, warmGradient } from '../../components/GradientButton';
import { Gradienttext } from '../../components/Gradienttext';
import { LoadFailure } from '../../components/LoadFailure';
import { activationPendingLine, checkoutOptions } from '../../format/checkout';
import { useTexts } from '../../shell/language';
import { phone343, unbroken } from '../../format/phone';
import { shownText } from '../../format/text';
import { showAlert } from '../../platform/alert';
import { useCloseOnBackKey } from '../../platform/backKey';
import { ModalLayer } from '../../platform/modal';
import { openCheckout } from '../../platform/payment';
import { Heading } from '../../components/Heading';
import { Decoration } from '../../components/Decoration';
import { colours, sizes, typeScale } from '../../look/theme';

const emblem = require('../../../assets/images/membership.webp') as number;

const noPlan: PlanRecord = {};

/** The dialog stands at least this far from the window's top and bottom edges. */
const DIALOG_MARGIN = 12;

function ManualPaymentDialog({
  visible,
  onClose,
}: {
  readonly visible: boolean;
  readonly onClose: () => void;
}) {
  useCloseOnBackKey(visible, onClose);
  const t = useTexts();
  const { height: windowHeight } = useWindowDimensions();
  // The dialog stands above the tab bar (a phone on its side leaves little height for it).
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  return (
    <ModalLayer visible={visible} fade onRequestClose={onClose}>
      <View style={[styles.backdrop, { paddingBottom: tabBarHeight }]}>
        <View
          style={[styles.dialog, { maxHeight: windowHeight - tabBarHeight - 2 * DIALOG_MARGIN }]}
          role="dialog"
          aria-modal
          accessibilityLabel={t.payViaUpi}
        >
          {/* Taller than the window (landscape, large text), the dialog scrolls and Close stays in it. */}
          <ScrollView contentContainerStyle={styles.dialogContent}>
            <Text style={styles.dialogText}>{t.manualPaymentNote}</Text>
            <Text style={styles.dialogText}>
              {t.manualPaymentNumber(unbroken(phone343(settings.supportPhoneAlt)))}
            </Text>
            <Text style={styles.dialogText}>{t.orQrCode}</Text>
            <Image
              source={{ uri: paymentQrUrl() }}
              style={styles.qr}
              contentFit="contain"
              accessibilityLabel={t.paymentQrLabel}
            />
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
              <Text style={styles.closeText}>{t.close}</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </ModalLayer>
  );
}

/** A payment made whose plan is not confirmed active yet: its ids, and whom to call quoting them. */
function PendingPaymentNote({ payment }: { readonly payment: PendingPayment }) {
  const t = useTexts();
  return (
    <View style={styles.pending}>
      <Text style={styles.pendingTitle}>{t.paymentReceived}</Text>
      <Text style={styles.pendingText}>{t.orderIdLine(payment.orderId)}</Text>
      <Text style={styles.pendingText}>{t.paymentIdLine(payment.paymentId)}</Text>
      <Text style={[styles.pendingText, styles.pendingLine]}>
        {activationPendingLine(settings.supportPhone, payment.paymentId, t)}
      </Text>
    </View>
  );
}

/** Route "Membership": the single plan, paid online through the checkout sheet or by UPI / QR. */
export function Membership() {
  const open = useOpen();
  const t = useTexts();
  const { membership } = areas();
  const { session, since } = useSession();
  // The member who pays, as the screen was opened.
  const [{ un1: member }] = useState(useCredentials());
  const plan = loadOf(membership.usePlanQuery(undefined), since);
  const [requestOrder, ordered] = membership.useCreateOrderMutation();
  const order = changeOf(ordered);
  const [paying, setPaying] = useState(false);
  const [qrVisible, setQrVisible] = useState(false);
  // The flag as the press handlers see it at once, before the next render disables the buttons.
  const payingNow = useRef(false);
  const shownPlan = plan.data ?? noPlan;
  const { payments: pendingPayments } = usePendingPayments(member);

  const payOnline = () => {
    if (payingNow.current) return;
    payingNow.current = true;
    setPaying(true);
    void requestOrder({ session });
  };

  // The order's answer is taken while the screen is there: one that arrives after it has gone opens no
  // sheet.
  const orderRequest = order.requestId;
  const orderAnswer = order.data;
  const orderFailed = order.isError;
  useEffect(() => {
    if (orderRequest === undefined) return;
    if (orderFailed) {
      // Nothing was charged: the member can start again (the buttons follow the failed order).
      payingNow.current = false;
      showAlert({ title: t.paymentStartFailed, ok: t.ok });
      return;
    }
    if (orderAnswer === undefined) return;
    // An order that cannot be read leaves both buttons disabled until the screen is closed.
    const options = checkoutOptions(orderAnswer, shownPlan, {
      paymentKeyId: settings.paymentKeyId,
      gatewayLogoUrl: gatewayLogoUrl(),
    });
    if (options === null) return;
    let gone = false;
    void openCheckout(options).then((outcome) => {
      if (gone) return;
      if (outcome.paid) {
        // Kept on the device before the activation goes out, so that the plan still becomes active
        // after a closed app or a lost connection. The flag stays set: coming back from the success
        // screen finds both buttons disabled.
        void keepPendingPayment(member, outcome);
        open('Paysuccess', {
          razororderid: outcome.orderId,
          razorpaymentid: outcome.paymentId,
          custname: shownText(orderAnswer.customer.firstname),
        });
        return;
      }
      payingNow.current = false;
      setPaying(false);
      showAlert({ title: t.paymentFailed, ok: t.ok });
    });
    return () => {
      gone = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per order answer
  }, [orderRequest, orderAnswer, orderFailed]);

  const payManually = () => {
    if (!payingNow.current) setQrVisible(true);
  };

  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.content}>
      <Heading level={1} hidden>
        {t.screenMembership}
      </Heading>
      {pendingPayments.length > 0 ? (
        <View style={styles.pendingNotes}>
          {pendingPayments.map((payment) => (
            <PendingPaymentNote key={payment.paymentId} payment={payment} />
          ))}
        </View>
      ) : null}
      <View style={[styles.card, pendingPayments.length > 0 && styles.cardBelowPending]}>
        <Decoration source={emblem} style={styles.emblem} contentFit="contain" />
        <Gradienttext style={styles.title}>{t.planTitle}</Gradienttext>
        <Text style={styles.price}>{t.planPrice(shownText(shownPlan.memprice))}</Text>
        <View style={styles.benefits}>
          <Text style={styles.benefit}>{t.planContacts(shownText(shownPlan.memben_contp))}</Text>
          <Text style={styles.benefit}>{t.planDirectAccess}</Text>
          <Text style={styles.benefit}>{t.planDays(shownText(shownPlan.memben_validdays))}</Text>
        </View>
        {plan.isError && !plan.isFetching ? (
          <LoadFailure onRetry={plan.refetch} failure={plan.failure} tone="light" />
        ) : null}
        <GradientButton
          label={t.payOnline}
          colors={warmGradient}
          disabled={paying && !orderFailed}
          onPress={payOnline}
        />
      </View>
      <Text style={styles.or}>{t.or}</Text>
      <GradientButton
        label={t.payViaUpi}
        colors={coolGradient}
        disabled={paying && !orderFailed}
        onPress={payManually}
        style={styles.manual}
      />
      <ManualPaymentDialog visible={qrVisible} onClose={() => setQrVisible(false)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  content: { padding: 24, paddingTop: 70, alignItems: 'stretch' },
  card: {
    backgroundColor: colours.planCard,
    borderRadius: 18,
    paddingTop: 70,
    paddingHorizontal: 22,
    paddingBottom: 24,
    alignItems: 'center',
    marginTop: 10,
  },
  // The emblem stands above the card's top edge, clear of the notes above it.
  cardBelowPending: { marginTop: 64 },
  // Above the card, in the room the emblem otherwise takes at the top.
  pendingNotes: { marginTop: -46, gap: 12 },
  pending: {
    backgroundColor: colours.errorFill,
    borderColor: colours.wine,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  pendingTitle: { color: colours.wine, fontSize: typeScale.lead, fontWeight: 'bold', marginBottom: 6 },
  pendingText: { color: colours.ink, fontSize: typeScale.body, marginVertical: 2 },
  pendingLine: { marginTop: 8 },
  emblem: { position: 'absolute', top: -50, width: 110, height: 110, alignSelf: 'center' },
  title: { fontSize: typeScale.title, fontWeight: 'bold', textAlign: 'center' },
  price: { color: colours.white, fontSize: typeScale.price, fontWeight: 'bold', marginVertical: 14 },
  benefits: { alignSelf: 'stretch', marginBottom: 22 },
  benefit: {
    color: colours.planBenefit,
    fontSize: typeScale.bodyLarge,
    textAlign: 'center',
    marginVertical: 5,
  },
  or: {
    textAlign: 'center',
    fontSize: typeScale.large,
    fontWeight: 'bold',
    color: colours.textSoft,
    marginVertical: 18,
  },
  manual: { marginHorizontal: 22 },
  backdrop: {
    flex: 1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  dialog: {
    backgroundColor: colours.white,
    borderRadius: 14,
    // As wide as the window allows up to its largest: a scroll view inside has no width of its own.
    width: '100%',
    maxWidth: 420,
    borderWidth: 1,
    borderColor: colours.borderLight,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.35)',
    elevation: 12,
  },
  dialogContent: { padding: 20, alignItems: 'center' },
  dialogText: { fontSize: typeScale.body, color: colours.ink, textAlign: 'center', marginBottom: 10 },
  qr: { width: 200, height: 200, marginBottom: 14 },
  close: {
    backgroundColor: colours.wine,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 32,
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
  },
  closeText: { color: colours.white, fontSize: typeScale.bodyLarge, fontWeight: 'bold' },
});
