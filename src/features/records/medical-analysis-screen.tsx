/*
 * Lets the user choose a radiograph, sends it to the analysis service and presents the answer in a
 * dialog. `pickImage` obtains and stores the file, `analyze` checks the session, sends the bytes
 * and examines the answer, and `showResults` decodes it and opens the result. Failures while
 * picking, sending or decoding lead to one kind of error dialog. The page keeps only the image, a
 * busy flag and a short diagnosis in its state; the dialog receives the decoded result as a prop.
 * The `shown` ref keeps a late answer from opening a dialog or setting state once the screen is
 * gone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Dialog, Icon, IconButton, Text } from 'react-native-paper';

import { errorText, ServiceError } from '@/http/errors';
import { logger } from '@/http/logger';
import {
  confidenceColor,
  confidenceLabel,
  readAnalysisResult,
  severityLook,
  type AnalysisResult,
} from '@/lib/analysis-result';
import { frenchPercent } from '@/lib/number-text';
import type { JsonMap } from '@/models/decoders';
import { pickFile, type PickedFile } from '@/platform/file-picker';
import { MedicalAnalysisService } from '@/services/medical-analysis-service';
import { useSessionProvider } from '@/state/app-holders';
import { showDialog } from '@/ui/dialog-host';
import { ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

/**
 * The active upload gradient repeats this value as a literal, so a change of colour has to be made
 * there too.
 */
const GREEN = '#2E7D32';

/**
 * Shows the text as given. Callers put the failed step in front, as in "Erreur analyse:", so the
 * user can tell a picking problem from an analysis problem.
 */
function showErrorDialog(message: string) {
  return showDialog<void>((close) => (
    <>
      <Dialog.Icon icon="alert-circle" color="#D32F2F" />
      <Dialog.Title>Erreur</Dialog.Title>
      <Dialog.Content>
        <Text testID="analysis-error">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>OK</Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Draws an already decoded result and keeps no state. The cross in the header and both buttons at
 * the bottom call the same `close`.
 */
function ResultContent(props: { result: AnalysisResult; close(): void }) {
  const { result } = props;
  // Severity and confidence are coloured independently: severity sets the header and the
  // recommendation, confidence sets the bar, its label and the percentage. The recommendation's
  // background appends `14` to its colour as an alpha of 20/255, about 8 %, which works only while
  // that colour is written as `#RRGGBB`.
  const look = severityLook(result.severity);
  const color = confidenceColor(result.confidence);
  // Clamped so the bar stays inside its track: a confidence of 87 gives 0.87 and a width of 87 %,
  // 130 would give 1 and -5 would give 0. The percentage printed below uses the unclamped value.
  const fill = Math.min(Math.max(result.confidence / 100, 0), 1);
  return (
    <View testID="analysis-result">
      <LinearGradient colors={look.gradient} style={styles.resultHeader}>
        <View style={styles.iconCircle}>
          <Icon source={look.icon} size={28} color={look.gradient[0]} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.resultTitle}>Résultat de l&apos;Analyse IA</Text>
          <Text style={styles.resultSubtitle}>Analyse terminée avec succès</Text>
        </View>
        <IconButton
          icon="close"
          iconColor="#FFFFFF"
          onPress={props.close}
          accessibilityLabel="Fermer"
        />
      </LinearGradient>
      <ScrollView style={styles.resultBody} contentContainerStyle={styles.resultContent}>
        <Text style={styles.caption}>DIAGNOSTIC</Text>
        <Text style={styles.diagnosis}>{result.diagnosis}</Text>
        <Text style={[styles.caption, { color }]}>NIVEAU DE CONFIANCE</Text>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: color }]} />
        </View>
        <Text style={{ color }}>{confidenceLabel(result.confidence)}</Text>
        <Text style={[styles.percent, { color }]} testID="analysis-confidence">
          {frenchPercent(result.confidence, 1)}
        </Text>
        {result.zones.length > 0 ? (
          <View style={styles.box}>
            <Text style={styles.caption}>ZONES AFFECTÉES</Text>
            {result.zones.map((z, i) => (
              <Text key={i}>{`• ${z}`}</Text>
            ))}
          </View>
        ) : null}
        <View
          style={[
            styles.box,
            {
              backgroundColor: `${look.recommendationColor}14`,
              borderColor: look.recommendationColor,
            },
          ]}
        >
          <View style={styles.row}>
            <Icon source="lightbulb-outline" size={18} color={look.recommendationColor} />
            <Text style={[styles.caption, { color: look.recommendationColor }]}>
              RECOMMANDATION
            </Text>
          </View>
          <Text style={{ color: look.recommendationColor }}>{result.recommendation}</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.caption}>AVERTISSEMENT MÉDICAL</Text>
          <Text style={styles.small}>
            Cette analyse par intelligence artificielle constitue un outil d&apos;aide à la
            décision. Elle ne remplace en aucun cas l&apos;évaluation clinique et
            l&apos;interprétation d&apos;un médecin radiologue qualifié.
          </Text>
        </View>
        <View style={styles.actions}>
          <Button mode="outlined" onPress={props.close}>
            Fermer
          </Button>
          {/* Nothing stores an analysis and this screen knows no patient: the button only closes. */}
          <Button mode="contained" buttonColor={GREEN} onPress={props.close}>
            Sauvegarder au Dossier
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One chest X-ray sent to the AI analysis: the result dialog with its
 * confidence bands and severity colours, or an error dialog.
 */
export function MedicalAnalysisScreen() {
  const router = useRouter();
  const sessionProvider = useSessionProvider();
  const { width, height } = useWindowDimensions();
  const shown = useShown();
  // Drives the preview and the refresh button. The bytes to send do not come from here but from
  // the argument of `analyze`.
  const [image, setImage] = useState<PickedFile>();
  // While true, the upload button is disabled, so a second analysis cannot be started from it in
  // the meantime.
  const [analyzing, setAnalyzing] = useState(false);
  // The page only tests whether this is set, to show the "Analyse Terminée" line; the full
  // diagnosis text is displayed by the dialog.
  const [diagnosis, setDiagnosis] = useState<string>();

  const showResults = (answer: JsonMap) => {
    // Decoding comes before the dialog is opened. A malformed answer throws here, and the catch in
    // `analyze` turns it into an error dialog, so no partial result is displayed.
    const result = readAnalysisResult(answer);
    // From a window width of 650 the dialog is fixed at 600; below that it takes the width less
    // 32, so 390 gives 358 with 16 left on either side. Its height stops at 700 or at the window
    // height less 48, whichever is smaller: a height of 640 gives 592.
    const dialogWidth = width >= 650 ? 600 : width - 32;
    // Not awaited, so `analyze` can finish and lower its busy flag while the dialog is still open.
    // `dismissible: false` asks for an explicit close through one of the dialog's own controls.
    void showDialog<void>(
      (close) => (
        <View
          style={{ width: dialogWidth, maxHeight: Math.min(700, height - 48), alignSelf: 'center' }}
        >
          <ResultContent result={result} close={() => close()} />
        </View>
      ),
      { dismissible: false },
    );
  };

  // Takes the file as a parameter because `image` in this closure still holds the value from the
  // render in which the button was pressed.
  const analyze = async (file: PickedFile) => {
    setAnalyzing(true);
    try {
      // Reads the store at the moment of the call, so a session that changed since the last render
      // is taken into account. No session and an empty token both end up as an empty string.
      const token = sessionProvider.getState().session?.token ?? '';
      // Thrown inside the `try`, so a missing session takes the same path as a failed request: it
      // is logged, shown and the busy flag is lowered. The service has not been created yet, so
      // nothing is sent.
      if (token === '') throw new ServiceError('Session expirée, veuillez vous reconnecter');
      logger.info('🩻 Envoi de la radiographie pour analyse');
      // `||` also replaces an empty file name, which `??` would let through.
      const answer = await new MedicalAnalysisService(token).predict(
        file.name || 'radiography.jpg',
        file.bytes,
      );
      const found = answer.diagnosis;
      // A missing or null diagnosis is accepted here and gets a default text below. Another type,
      // such as a number, is refused before anything is stored.
      if (found !== undefined && found !== null && typeof found !== 'string') {
        throw new ServiceError('Champ « diagnosis » invalide');
      }
      // The user may have left during the request; the answer is then dropped without a dialog.
      if (!shown.current) return;
      // Stored before `showResults` decodes the rest, so the finished line remains even when that
      // decoding throws.
      setDiagnosis(found ?? 'Analyse terminée');
      logger.info('✅ Analyse reçue');
      showResults(answer);
    } catch (error) {
      // Logged in each case, whereas the dialog needs a screen that is still shown.
      logger.error('❌ Analyse : ', error);
      if (shown.current) void showErrorDialog(`Erreur analyse: ${errorText(error)}`);
    } finally {
      // `finally` also runs after the early return above, which is why it needs its own check
      // before setting state.
      if (shown.current) setAnalyzing(false);
    }
  };

  // Ends in one of three ways: the picker throws, it returns no file or an empty one, or the file
  // is usable. The first two stop before any state changes, so an earlier image and its finished
  // line stay on the page.
  const pickImage = async () => {
    // Declared outside the `try` so that the selection message covers the picker alone; `analyze`
    // reports its own failures.
    let file: PickedFile | null;
    try {
      file = await pickFile(['image/*']);
    } catch (error) {
      void showErrorDialog(`Erreur de sélection: ${errorText(error)}`);
      return;
    }
    if (!shown.current) return;
    if (!file || file.bytes.length === 0) {
      void showErrorDialog("Impossible de charger l'image");
      return;
    }
    setImage(file);
    // Without this, a request that fails would leave the previous run's finished line beneath the
    // new image.
    setDiagnosis(undefined);
    await analyze(file);
  };

  // Side of the square preview. The 96 covers the 64 taken by page and card padding (16 + 16 on
  // each side) and leaves 32 spare: a width of 390 gives 294, and from 496 upwards the side stays
  // at 400.
  const side = Math.min(400, width - 96);
  return (
    <View style={styles.screen}>
      <ThemedAppBar
        title="Analyse IA Radiographie"
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        actions={
          image ? (
            <IconButton
              icon="refresh"
              accessibilityLabel="Nouvelle analyse"
              onPress={() => {
                // Both values are cleared together, so the preview and the finished line disappear
                // at once and this refresh button goes with them. Nothing is sent until another
                // file is chosen.
                setImage(undefined);
                setDiagnosis(undefined);
              }}
            />
          ) : null
        }
      />
      <LinearGradient colors={['#E8F5E9', '#FFFFFF']} style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <View style={styles.logo}>
              <Icon source="medical-bag" size={36} color={GREEN} />
            </View>
            <Text style={styles.brand}>Dornvel</Text>
            <Text style={styles.muted}>Diagnostic IA Imagerie Médicale</Text>
          </View>
          <View style={styles.card}>
            <Text variant="titleMedium">Analyser une Radiographie Pulmonaire</Text>
            <Pressable
              onPress={analyzing ? undefined : () => void pickImage()}
              disabled={analyzing}
              accessibilityRole="button"
              accessibilityLabel="Charger Radiographie"
              accessibilityState={{ disabled: analyzing }}
              testID="analysis-upload"
            >
              <LinearGradient
                colors={analyzing ? ['#BDBDBD', '#9E9E9E'] : ['#43A047', '#2E7D32']}
                style={styles.upload}
              >
                <Icon source="upload" size={24} color="#FFFFFF" />
                <Text style={styles.uploadText}>Charger Radiographie</Text>
              </LinearGradient>
            </Pressable>
            {image ? (
              <View style={styles.preview}>
                <Image
                  source={{ uri: image.uri }}
                  style={[styles.previewImage, { width: side, height: side }]}
                  resizeMode="cover"
                  accessibilityLabel="Radiographie choisie"
                />
                <Text>{image.name || 'Image sélectionnée'}</Text>
              </View>
            ) : null}
            {analyzing ? (
              <View style={styles.row}>
                <ActivityIndicator color={GREEN} />
                <Text>🔍 Analyse IA en cours...</Text>
              </View>
            ) : diagnosis !== undefined ? (
              <View style={styles.done}>
                <Icon source="check-circle" size={20} color={GREEN} />
                <Text style={{ color: GREEN }}>Analyse Terminée ✓</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.info}>
            <Text style={styles.infoTitle}>Information Importante</Text>
            <Text style={styles.small}>
              L&apos;analyse par intelligence artificielle fournit une pré-évaluation instantanée
              pour faciliter le triage. Elle ne remplace en aucun cas l&apos;avis d&apos;un médecin
              radiologue qualifié.
            </Text>
          </View>
          <View style={styles.footer}>
            <View style={[styles.chip, { backgroundColor: '#E8F5E9' }]}>
              <Text style={{ color: GREEN }}>🔒 Sécurisé</Text>
            </View>
            <View style={[styles.chip, { backgroundColor: '#E3F2FD' }]}>
              <Text style={{ color: '#1565C0' }}>🔐 Confidentiel</Text>
            </View>
          </View>
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `bar` cuts the square-ended `barFill` to the rounded track. `box`
 * supplies a grey border that the recommendation overrides, which works because its own colours
 * come later in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 16, gap: 16 },
  header: { alignItems: 'center', gap: 6 },
  logo: { backgroundColor: '#FFFFFF', borderRadius: 40, padding: 14 },
  brand: { fontSize: 30, fontWeight: '700', color: GREEN },
  muted: { color: '#616161' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 14 },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 12,
    paddingVertical: 16,
  },
  uploadText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  preview: { alignItems: 'center', gap: 8 },
  previewImage: { borderWidth: 2, borderColor: '#43A047', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#E8F5E9',
    borderRadius: 10,
    padding: 10,
  },
  info: { backgroundColor: '#FFF8E1', borderRadius: 12, padding: 14, gap: 6 },
  infoTitle: { fontWeight: '700' },
  small: { fontSize: 13 },
  footer: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  resultHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  iconCircle: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 8 },
  resultTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 17 },
  resultSubtitle: { color: '#FFFFFF' },
  resultBody: { backgroundColor: '#FFFFFF' },
  resultContent: { padding: 16, gap: 10 },
  caption: { fontSize: 12, fontWeight: '700', color: '#616161', letterSpacing: 0.5 },
  diagnosis: { fontSize: 22, fontWeight: '700' },
  bar: { height: 10, borderRadius: 5, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  barFill: { height: 10 },
  percent: { fontSize: 28, fontWeight: '700' },
  box: { borderRadius: 10, padding: 12, gap: 4, borderWidth: 1, borderColor: '#EEEEEE' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
