/*
 * Opens two bottom sheets and hands each outcome back as a promise. The host gives the sheet a
 * close function, and the value passed to it is what the caller receives. Nothing is sent from
 * here: acting on the text or on the true is left to the caller.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { Button, IconButton, List, Text } from 'react-native-paper';

import { showBottomSheet } from '@/ui/dialog-host';

/**
 * The draft is local state, so it is gone once the sheet is unmounted.
 */
function ReplySheet(props: { authorName: string; close(text?: string): void }) {
  const [text, setText] = useState('');
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.reply}>
        <View style={styles.replyTitle}>
          <Text style={styles.replyTitleText}>{`Répondre à ${props.authorName}`}</Text>
          <IconButton icon="close" accessibilityLabel="Fermer" onPress={() => props.close()} />
        </View>
        <TextInput
          autoFocus
          multiline
          numberOfLines={3}
          placeholder="Votre réponse..."
          accessibilityLabel="Votre réponse..."
          value={text}
          onChangeText={setText}
          style={styles.replyField}
          testID="reply-field"
        />
        <Button
          mode="contained"
          onPress={() => {
            // A blank text leaves the sheet open, so an empty reply is not handed over: ' Merci !
            // ' closes with 'Merci !', three spaces do nothing.
            if (text.trim() !== '') props.close(text.trim());
          }}
          style={styles.replyButton}
          testID="reply-send"
        >
          Répondre
        </Button>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The reply sheet for a post; resolves with the trimmed reply, or undefined when closed. */
export function showReplySheet(authorName: string): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <ReplySheet authorName={authorName} close={close} />, {
    topRadius: 20,
  });
}

/** The moderator's one-entry sheet; resolves true when the entry is chosen. */
export function showHideSheet(label: string): Promise<boolean | undefined> {
  // Only true is passed to close here, so a caller should take any other result as "not chosen".
  return showBottomSheet<boolean>((close) => (
    <List.Item
      title={label}
      left={(p) => <List.Icon {...p} icon="eye-off" />}
      onPress={() => close(true)}
      accessibilityRole="button"
    />
  ));
}

/**
 * The top corner radius of 20 repeats the topRadius given in showReplySheet; change both together,
 * or the white panel no longer follows the sheet's corners.
 */
const styles = StyleSheet.create({
  reply: {
    padding: 16,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  replyTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  replyTitleText: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  replyField: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 12,
    padding: 12,
    minHeight: 72,
    marginVertical: 12,
    textAlignVertical: 'top',
  },
  replyButton: { alignSelf: 'stretch' },
});
