import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DetailRecord, FieldValue } from '../../api/records';
import { areas, loadOf } from '../../shell/data';
import { useSession } from '../../shell/hooks';
import { useTexts } from '../../shell/language';
import { Screen } from '../../components/Screen';
import { LoadFailure } from '../../components/LoadFailure';
import { Heading } from '../../components/Heading';
import { Card, CardTitle, SaveButton } from './fields';
import { sameValues, sectionForms } from './forms';
import { useAskBeforeLeaving } from './leave';
import { saveAndToast } from './save';
import { SectionForm } from './SectionForm';
import { styles as formStyles } from './styles';
import { colours } from '../../look/theme';

const DESCRIPTION_LIMIT = 250;
const emptyRecord: DetailRecord = {};

/** A record value for a text field: numbers as their decimal text, null and absence kept as they are. */
function textValue(value: FieldValue | undefined): string | null | undefined {
  return typeof value === 'number' ? String(value) : value;
}

type DescriptionTexts = {
  readonly formprofiledesc: string | null | undefined;
  readonly formexpectations: string | null | undefined;
};

/** The description card's texts as a record holds them. */
function textsOf(record: DetailRecord): DescriptionTexts {
  return { formprofiledesc: textValue(record.txtmsg), formexpectations: textValue(record.txtPPE) };
}

/** Route "Editprofile": the member's own record, the description card and the six section cards. */
export function Editprofile() {
  const { editing } = areas();
  const { session, since } = useSession();
  const [saveTexts] = editing.useSaveDescAndExpMutation();
  const t = useTexts();
  const [record, setRecord] = useState<DetailRecord>(emptyRecord);
  const [loading, setLoading] = useState(true);
  const [description, setDescription] = useState<string | null | undefined>(undefined);
  const [expectations, setExpectations] = useState<string | null | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // The description texts of the last save the service took, with the record they were typed over.
  const [savedTexts, setSavedTexts] = useState<{ over: DetailRecord; texts: DescriptionTexts } | null>(null);

  // The cards that hold unsaved values, kept out of state: a keystroke re-renders its own card only.
  const dirtyCards = useRef(new Set<string>());
  const reportDirty = useCallback((card: string, dirty: boolean) => {
    if (dirty) dirtyCards.current.add(card);
    else dirtyCards.current.delete(card);
  }, []);
  useAskBeforeLeaving(useCallback(() => dirtyCards.current.size > 0, []));

  const fetched = loadOf(editing.useEditFetchQuery({ session }), since);
  if (fetched.data !== undefined && fetched.data !== record) {
    // The record's texts replace whatever was typed before it arrived.
    setRecord(fetched.data);
    setDescription(textValue(fetched.data.txtmsg));
    setExpectations(textValue(fetched.data.txtPPE));
    setLoading(false);
  }

  // Nothing can be saved before the record is here: a save would overwrite the service's values with blanks.
  // A failed load shows its line and Try again (the connection coming back tries too) instead of the cards.
  const failed = loading && fetched.isError && !fetched.isFetching;

  const typedTexts: DescriptionTexts = { formprofiledesc: description, formexpectations: expectations };
  const descriptionDirty = !sameValues(
    typedTexts,
    savedTexts?.over === record ? savedTexts.texts : textsOf(record),
  );
  useEffect(() => reportDirty('description', descriptionDirty), [reportDirty, descriptionDirty]);

  const saveDescription = () => {
    const sent = typedTexts;
    const over = record;
    setSaving(true);
    // The toast shows in any case; a hub that has gone has nothing left to update.
    saveAndToast(saveTexts({ session, fields: sent }).unwrap(), t).then((took) => {
      setSaving(false);
      if (took) setSavedTexts({ over, texts: sent });
    });
  };

  return (
    <Screen scroll background={colours.maroon}>
      <Heading level={1} hidden>
        {t.screenEditProfile}
      </Heading>
      {loading && fetched.isFetching ? (
        <ActivityIndicator size="large" color={colours.white} style={styles.loading} testID="loading" />
      ) : null}
      {fetched.isError && !fetched.isFetching ? (
        <LoadFailure onRetry={fetched.refetch} failure={fetched.failure} tone="light" />
      ) : null}
      {failed ? null : (
        <>
          <View style={styles.first}>
            <Card testID="description">
              <CardTitle>{t.profileDescription}</CardTitle>
              <TextInput
                value={description ?? ''}
                onChangeText={setDescription}
                placeholder={t.descriptionPlaceholder}
                accessibilityLabel={t.profileDescription}
                maxLength={DESCRIPTION_LIMIT}
                autoCorrect={false}
                multiline
                style={[formStyles.input, formStyles.multiline]}
              />
              <CardTitle>{t.partnerExpectations}</CardTitle>
              <TextInput
                value={expectations ?? ''}
                onChangeText={setExpectations}
                placeholder={t.expectationsPlaceholder}
                accessibilityLabel={t.partnerExpectations}
                maxLength={DESCRIPTION_LIMIT}
                autoCorrect={false}
                multiline
                style={[formStyles.input, formStyles.multiline]}
              />
              {loading ? null : (
                <SaveButton section={t.profileDescription} saving={saving} onPress={saveDescription} />
              )}
            </Card>
          </View>
          {sectionForms.map((form) => (
            <View key={form.name}>
              <Text> </Text>
              <SectionForm
                form={form}
                user={record}
                session={session}
                onDirtyChange={reportDirty}
                canSave={!loading}
              />
            </View>
          ))}
        </>
      )}
      <Text>{'\n\n'}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 16 },
  first: { marginTop: 12 },
});
