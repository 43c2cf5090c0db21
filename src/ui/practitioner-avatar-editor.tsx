/*
 * Shows the practitioner's avatar as a button that opens a bottom sheet, then runs the chosen
 * action against the service. The sheet resolves to an action, which leads either to the removal
 * or to a pick followed by an upload. Both report the new URL through `onChanged`, and the parent
 * owns that URL: the editor keeps no copy and shows what comes back as `avatarUrl`. The `busy`
 * flag swaps the picture for a spinner and blocks further presses while a request runs.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, List, useTheme } from 'react-native-paper';

import { errorMessage } from '@/http/errors';
import { getImagePicker, type ImageSource } from '@/platform/image-picker';
import { PractitionerService } from '@/services/practitioner-service';

import { showBottomSheet } from './dialog-host';
import { PractitionerAvatar } from './practitioner-avatar';
import { showSnackbar, snackbarColors } from './snackbar-host';
import { useShown } from './use-shown';

const PICK_OPTIONS = { maxWidth: 1024, quality: 0.85 } as const;
const DELETE_RED = '#D32F2F';

/**
 * What the sheet resolves to; closing it without a choice gives undefined instead.
 */
type Action = ImageSource | 'delete';

export interface PractitionerAvatarEditorProps {
  /** The session's token, for the upload and the removal. */
  token: string;
  /**
   * Undefined, null and an empty string all mean no picture, which also hides the removal entry.
   */
  avatarUrl?: string | null;
  name: string;
  fallbackName?: string;
  radius: number;
  /** The new picture's URL after an upload (possibly none), nothing after a removal. */
  onChanged: (avatarUrl: string | undefined) => void;
}

/** The avatar with camera, gallery and removal actions. */
export function PractitionerAvatarEditor({
  token,
  avatarUrl,
  name,
  fallbackName = '',
  radius,
  onChanged,
}: PractitionerAvatarEditorProps) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  // A ref, not a value: it is read after each await, when the screen may have gone.
  const shown = useShown();

  // Silent once the screen has closed, so a late result does not pop up over another page.
  const showMessage = (text: string, isError = false) => {
    if (!shown.current) return;
    showSnackbar(text, isError ? { color: snackbarColors.error } : {});
  };

  // The pick sits inside the `try`, so a picker failure is shown as a message just like a failed
  // upload.
  const pickAndUpload = async (source: ImageSource) => {
    try {
      const image = await getImagePicker().pick(source, PICK_OPTIONS);
      // Null means cancelled. `busy` is set only after this line, so the spinner stays away while
      // the picker is open.
      if (image === null) return;
      setBusy(true);
      const url = await new PractitionerService(token).uploadAvatar(image.data, image.fileName);
      // Not guarded by `shown`: the parent is told of a finished upload even if the screen closed
      // meanwhile, so its callback must cope with that.
      onChanged(url);
      showMessage('Photo de profil mise à jour.');
    } catch (error) {
      showMessage(errorMessage(error), true);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const remove = async () => {
    // There is no picker step to wait for, so the spinner starts at once.
    setBusy(true);
    try {
      await new PractitionerService(token).deleteAvatar();
      onChanged(undefined);
      showMessage('Photo de profil supprimée.');
    } catch (error) {
      showMessage(errorMessage(error), true);
    } finally {
      // Runs after success and failure alike, so an error cannot leave the button disabled.
      if (shown.current) setBusy(false);
    }
  };

  const openActions = async () => {
    // Read when the sheet opens; the entries do not follow a later change of `avatarUrl`.
    const hasPicture = !!avatarUrl;
    const action = await showBottomSheet<Action>(
      (close) => (
        <View>
          <View style={styles.space} />
          <List.Item
            title="Prendre une photo"
            left={(p) => <List.Icon {...p} icon="camera" />}
            onPress={() => close('camera')}
            testID="avatar-editor-camera"
          />
          <List.Item
            title="Choisir dans la galerie"
            left={(p) => <List.Icon {...p} icon="image-multiple" />}
            onPress={() => close('gallery')}
            testID="avatar-editor-gallery"
          />
          {hasPicture && (
            <List.Item
              title="Supprimer la photo"
              titleStyle={{ color: DELETE_RED }}
              left={(p) => <List.Icon {...p} icon="delete" color={DELETE_RED} />}
              onPress={() => close('delete')}
              testID="avatar-editor-delete"
            />
          )}
          <View style={styles.space} />
        </View>
      ),
      { topRadius: 20 },
    );
    // The sheet has already answered here, so the picker or the request starts after the choice.
    // Ruling out "delete" and undefined leaves just the image sources for the upload.
    if (action === 'delete') await remove();
    else if (action !== undefined) await pickAndUpload(action);
  };

  // The spinner box takes the avatar's own size, so the layout and the badge stay put: a radius of
  // 40 gives 80 by 80.
  const size = 2 * radius;
  return (
    <Pressable
      onPress={busy ? undefined : () => void openActions()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Modifier la photo de profil"
      accessibilityState={{ busy }}
      testID="avatar-editor-open"
    >
      {busy ? (
        <View style={[styles.busy, { width: size, height: size }]} testID="avatar-editor-busy">
          <ActivityIndicator />
        </View>
      ) : (
        <PractitionerAvatar
          avatarUrl={avatarUrl}
          name={name}
          fallbackName={fallbackName}
          radius={radius}
        />
      )}
      <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
        <Icon source="camera" size={14} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  space: { height: 8 },
  busy: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
