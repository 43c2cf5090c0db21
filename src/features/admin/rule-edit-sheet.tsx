/*
 * Draws the bottom sheet in which an admin creates, edits or deletes the coin rule of one trigger.
 * The opener shows the form and turns its closing value into a boolean. The form holds its fields
 * as local state, seeded from the given rule or from defaults when there is none. Saving parses
 * the text fields, marks the refused ones and sends a complete rule to the service; deleting asks
 * for confirmation first. Either success closes the sheet with true, while a failure leaves it
 * open with its entries and shows a snackbar.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Dialog, HelperText, Switch, Text, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { KeluCoinRule } from '@/models/kelu-coin-rule';
import type { KeluCoinService } from '@/services/kelu-coin-service';
import { showBottomSheet, showDialog } from '@/ui/dialog-host';
import { SelectField } from '@/ui/select-field';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

import {
  optionalLimit,
  POINTS_RULE,
  TARGET_LABELS,
  wholeNumber,
  type TriggerInfo,
} from './kelu-coin-rules';

/**
 * The optional numeric fields, which share one state record, one parser and one renderer. Each
 * name also ends the testID of its input.
 */
type LimitField =
  'coinsPerOther' | 'maxPerUserPerDay' | 'maxPerTargetPerDay' | 'cooldownSeconds' | 'threshold';

/**
 * Keeps "no limit" and zero apart on screen: undefined gives an empty field, 0 gives "0".
 */
const text = (n: number | undefined) => (n === undefined ? '' : String(n));

/**
 * The red button closes with true and "Annuler" with false. The caller tests for exactly true, so
 * any other result deletes nothing.
 */
function confirmDelete(label: string) {
  return showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Supprimer la règle ?</Dialog.Title>
      <Dialog.Content>
        <Text>{`La règle "${label}" ne s'appliquera plus tant qu'elle n'est pas recréée.`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Annuler</Button>
        <RedButton
          onPress={() => close(true)}
          testID="admin-rule-delete-confirm"
          label="Supprimer"
        />
      </Dialog.Actions>
    </>
  ));
}

/**
 * Reads the theme itself, so the confirmation dialog, which is built outside the sheet component,
 * can use the same button.
 */
function RedButton(props: {
  onPress: () => void;
  label: string;
  testID: string;
  disabled?: boolean;
}) {
  const theme = useTheme();
  return (
    <Button
      textColor={theme.colors.error}
      onPress={props.onPress}
      disabled={props.disabled}
      testID={props.testID}
    >
      {props.label}
    </Button>
  );
}

/**
 * Without a rule the form starts as a new one: active, for the author, 0 points and no limits. The
 * rule only seeds the state at mount, so a later change of that prop does not overwrite what the
 * admin has typed.
 */
function RuleEditSheet(props: {
  trigger: TriggerInfo;
  rule?: KeluCoinRule;
  service: KeluCoinService;
  close: (done: boolean | undefined) => void;
}) {
  const theme = useTheme();
  // Read after each request, because the sheet may have been dismissed while the request was
  // running.
  const shown = useShown();
  const { rule, trigger } = props;
  // The ?? matters here: an existing inactive rule has false, which must stay false and not fall
  // back to the default true.
  const [isActive, setActive] = useState(rule?.isActive ?? true);
  const [target, setTarget] = useState(rule?.target ?? 'author');
  const [requireUniqueActor, setRequireUniqueActor] = useState(rule?.requireUniqueActor ?? false);
  const [points, setPoints] = useState(rule ? String(rule.pointsAwarded) : '0');
  // Held as raw text, so that a half-typed or refused entry stays on display; parsing waits until
  // the save.
  const [limits, setLimits] = useState<Record<LimitField, string>>({
    coinsPerOther: text(rule?.coinsPerOther),
    maxPerUserPerDay: text(rule?.maxPerUserPerDay),
    maxPerTargetPerDay: text(rule?.maxPerTargetPerDay),
    cooldownSeconds: text(rule?.cooldownSeconds),
    threshold: text(rule?.threshold),
  });
  const [description, setDescription] = useState(rule?.description ?? '');
  const [errors, setErrors] = useState<Partial<Record<LimitField | 'points', boolean>>>({});
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // One request at a time: while a save or a delete runs, both buttons are disabled.
  const busy = saving || deleting;

  // Validates every field before anything is sent, so one press marks all the refused entries
  // together.
  const save = async () => {
    const pointsValue = wholeNumber(points);
    // Each limit becomes either the word 'invalid' or an object with an optional value, which lets
    // an absent limit differ from a refused one. Points have no such case: they are required, and
    // null means refused.
    const read = Object.fromEntries(
      (Object.keys(limits) as LimitField[]).map((k) => [k, optionalLimit(limits[k])]),
    ) as Record<LimitField, ReturnType<typeof optionalLimit>>;
    const nextErrors: Partial<Record<LimitField | 'points', boolean>> = {
      points: pointsValue === null,
    };
    for (const k of Object.keys(read) as LimitField[]) nextErrors[k] = read[k] === 'invalid';
    // Written for valid fields too, as false, so that a corrected field loses its mark at the next
    // save. Typing alone does not clear it.
    setErrors(nextErrors);
    // The null test repeats the points flag, but it is what narrows pointsValue to a number for
    // the code below.
    if (Object.values(nextErrors).some(Boolean) || pointsValue === null) return;
    // The cast holds only after the return above. On 'invalid' this would read undefined and
    // silently drop the limit.
    const value = (k: LimitField) => (read[k] as { value?: number }).value;
    setSaving(true);
    try {
      // Sends the whole rule, unedited values included. The id is undefined for a new rule, and
      // the trigger comes from the sheet, not from a field.
      await props.service.saveRule(
        KeluCoinRule.create({
          id: rule?.id,
          actionTrigger: trigger.key,
          pointsAwarded: pointsValue,
          isActive,
          description: description.trim(),
          target,
          threshold: value('threshold'),
          coinsPerOther: value('coinsPerOther'),
          maxPerUserPerDay: value('maxPerUserPerDay'),
          maxPerTargetPerDay: value('maxPerTargetPerDay'),
          requireUniqueActor,
          cooldownSeconds: value('cooldownSeconds'),
        }),
      );
      // saving stays true after a success, so the buttons remain disabled until the sheet is gone.
      if (shown.current) props.close(true);
    } catch (failure) {
      // Once the sheet is dismissed, a failure sets no state and shows no message.
      if (!shown.current) return;
      setSaving(false);
      showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
  };

  const remove = async () => {
    // The delete button is drawn only for a rule with an id; this check also narrows the id for
    // the service call.
    if (rule?.id === undefined) return;
    if ((await confirmDelete(trigger.label)) !== true) return;
    // Set only after the confirmation, so that cancelling leaves the form as it was.
    setDeleting(true);
    try {
      await props.service.deleteRule(rule.id);
      if (shown.current) props.close(true);
    } catch (failure) {
      if (!shown.current) return;
      setDeleting(false);
      showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
  };

  // Called as a plain function and not mounted as a component: a component defined inside this
  // render would be a new type each time, and its input would be remounted and lose focus at every
  // keystroke. An error takes the place of the help text.
  const numberField = (key: LimitField, label: string, help?: string) => (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={limits[key]}
        onChangeText={(t) => setLimits((l) => ({ ...l, [key]: t }))}
        keyboardType="number-pad"
        error={errors[key] === true}
        testID={`admin-rule-${key}`}
      />
      {errors[key] === true ? (
        <HelperText type="error">{POINTS_RULE}</HelperText>
      ) : help ? (
        <HelperText type="info">{help}</HelperText>
      ) : null}
    </View>
  );

  // The switch repeats the label for accessibility, since the visible text is a separate element
  // beside it.
  const switchRow = (
    label: string,
    value: boolean,
    onChange: (v: boolean) => void,
    testID: string,
    subtitle?: string,
  ) => (
    <View style={styles.switchRow}>
      <View style={styles.flex}>
        <Text>{label}</Text>
        {subtitle && (
          <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: 12 }}>{subtitle}</Text>
        )}
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />
    </View>
  );

  // A stored target without a label shows as no selection, but the state keeps it, so saving
  // without choosing another sends it back unchanged. hasOwn ignores inherited names such as
  // "toString", which the in operator would accept.
  const targetKnown = Object.hasOwn(TARGET_LABELS, target);
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.shrink}>
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
        <Text variant="titleLarge">{trigger.label}</Text>
        {switchRow('Règle active', isActive, setActive, 'admin-rule-active')}
        <View>
          <TextInput
            mode="outlined"
            label="Points attribués"
            accessibilityLabel="Points attribués"
            value={points}
            onChangeText={setPoints}
            keyboardType="number-pad"
            error={errors.points === true}
            testID="admin-rule-points"
          />
          {errors.points === true && <HelperText type="error">{POINTS_RULE}</HelperText>}
        </View>
        <SelectField<string>
          label="Bénéficiaire principal"
          hint="Bénéficiaire principal"
          icon="account-arrow-right-outline"
          options={Object.entries(TARGET_LABELS).map(([value, label]) => ({ value, label }))}
          value={targetKnown ? target : null}
          onChange={setTarget}
          testID="admin-rule-target"
        />
        {numberField(
          'coinsPerOther',
          "Coins pour l'autre partie (optionnel)",
          "Ex. : le liker quand le bénéficiaire principal est l'auteur",
        )}
        {numberField('maxPerUserPerDay', 'Max par utilisateur / jour (optionnel)')}
        {numberField('maxPerTargetPerDay', 'Max par cible / jour (optionnel)')}
        {numberField(
          'cooldownSeconds',
          'Cooldown (optionnel)',
          'En secondes, délai minimum entre deux déclenchements',
        )}
        {switchRow(
          'Acteur unique requis',
          requireUniqueActor,
          setRequireUniqueActor,
          'admin-rule-unique-actor',
          "Empêche qu'un même utilisateur déclenche deux fois la règle sur la même cible",
        )}
        {numberField(
          'threshold',
          'Seuil (threshold, optionnel)',
          "Nombre d'actions entre deux paliers (Palier de modération) ou minimum d'actions sur 7 jours (Bonus modérateur périodique). Sans effet sur les autres règles.",
        )}
        <TextInput
          mode="outlined"
          label="Description"
          accessibilityLabel="Description"
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={2}
          testID="admin-rule-description"
        />
        <View style={styles.actions}>
          {rule?.id !== undefined ? (
            deleting ? (
              <ActivityIndicator size={16} color={theme.colors.error} />
            ) : (
              <RedButton
                onPress={() => void remove()}
                disabled={busy}
                label="Supprimer"
                testID="admin-rule-delete"
              />
            )
          ) : (
            <View />
          )}
          <Button
            mode="contained"
            onPress={() => void save()}
            disabled={busy}
            testID="admin-rule-save"
          >
            {saving ? <ActivityIndicator size={16} color="#FFFFFF" /> : 'Enregistrer'}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** Opens the rule sheet; true once the rule was saved or deleted. */
export async function openRuleEditSheet(
  trigger: TriggerInfo,
  rule: KeluCoinRule | undefined,
  service: KeluCoinService,
): Promise<boolean> {
  const done = await showBottomSheet<boolean | undefined>((close) => (
    <RuleEditSheet trigger={trigger} rule={rule} service={service} close={close} />
  ));
  // Closing without a result gives undefined, which callers receive as false.
  return done === true;
}

const styles = StyleSheet.create({
  sheet: { padding: 16, paddingBottom: 16, gap: 12 },
  flex: { flex: 1 },
  // Held to the sheet's height, so that the form scrolls within it.
  shrink: { flexShrink: 1, minHeight: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
