import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../platform/icons';
import { settings } from '../../config/settings';
import { useOpen } from '../../shell/navigation/open';
import { Picker } from '../../components/Picker';
import { castes, genders } from '../../data/vocabularies';
import { phone55, unbroken } from '../../format/phone';
import { Button } from '../../components/Button';
import { LabelledField } from '../../components/LabelledField';
import { LanguageChoice } from '../../components/LanguageChoice';
import { useTexts } from '../../shell/language';
import { colours, typeScale } from '../../look/theme';

// "Gender" fits its 30 % from this width up.
function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <LabelledField label={label} beside={{ labelWidth: '30%', from: 260 }} labelStyle={styles.rowLabel}>
      {children}
    </LabelledField>
  );
}

/** The visitor's search by caste and gender; it only opens the public results. */
export function Outsearch() {
  const open = useOpen();
  const t = useTexts();
  const [caste, setCaste] = useState<string>('Maratha');
  const [gender, setGender] = useState<string>('Female');

  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.content}>
      <LanguageChoice compact />
      <View style={styles.panel}>
        <Row label={t.casteRow}>
          <Picker items={castes} value={caste} onChange={setCaste} accessibilityLabel={t.caste} />
        </Row>
        <Row label={t.genderRow}>
          <Picker items={genders} value={gender} onChange={setGender} accessibilityLabel={t.gender} />
        </Row>
        <Button label={t.searchButton} onPress={() => open('Outsearchresult', { caste, gender })} />
      </View>
      <Text style={styles.note}>
        {t.publicSearchNoteStart}
        <FontAwesome name="search" size={14} color={colours.text} />
        {t.publicSearchNoteEnd}
      </Text>
      <Text style={styles.note}>{t.publicSearchHelp(unbroken(phone55(settings.supportPhone)))}</Text>
      <Text style={styles.site}>{t.siteMotto(settings.siteName)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  content: { padding: 14, gap: 14 },
  panel: { padding: 14, borderRadius: 10, backgroundColor: colours.fieldFill, gap: 12 },
  rowLabel: { fontSize: typeScale.body, fontWeight: '600', color: colours.text },
  note: { fontSize: typeScale.body, color: colours.text, lineHeight: 22 },
  site: { fontSize: typeScale.bodyLarge, fontWeight: 'bold', textAlign: 'center', color: colours.ink },
});
