/*
 * Draws a circle's conversation from what useCircleChat returns: the hook supplies the posts, the
 * composer's text and the actions, while the components here keep no state of their own.
 * CircleChatScreen separates the two refs from the rest and passes that rest down as one chat
 * object. Content then picks the spinner, the error, the empty view or the list, and PostsList
 * turns posts into rows that know whether they open a day.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, Button, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { messageCount, relativeDayLabel, withDaySeparators } from '@/lib/relative-day-label';
import type { Circle } from '@/models/circle';
import type { CircleComment } from '@/models/circle-comment';
import type { CirclePost } from '@/models/circle-post';
import { readableOn } from '@/ui/theme/contrast';
import { useStableCallback } from '@/ui/use-stable-callback';

import { PostCard, type PostCardProps } from './circle-post-card';
import { useCircleNavigation } from './circle-routes';
import { chatColors, useCircleChat, type CircleChat } from './use-circle-chat';

function Centred(props: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.centred} testID={props.testID}>
      {props.children}
    </View>
  );
}

/**
 * The refs travel as separate props to the list and the text field, so what is left holds only
 * what the components read or call.
 */
type ChatView = Omit<CircleChat, 'listRef' | 'composerRef'>;
/**
 * opensDay marks the row that carries the day chip: one post from yesterday followed by two from
 * today give true, true, false.
 */
type Row = { item: CirclePost; opensDay: boolean };

/**
 * memo compares these props one by one by identity. A prop added to PostCardProps must therefore
 * keep its identity between renders too, or every keystroke redraws the rows.
 */
type RowProps = Omit<PostCardProps, 'post'> & { row: Row };

/** One post under its day chip; memoised, so typing in the composer redraws no post. */
const PostRow = memo(function PostRow({ row, ...card }: RowProps) {
  return (
    <View>
      {row.opensDay ? (
        <View style={styles.dayChip} testID="day-chip">
          <Text style={styles.dayChipText}>{relativeDayLabel(row.item.createdAt)}</Text>
        </View>
      ) : null}
      <PostCard post={row.item} {...card} />
    </View>
  );
});

/**
 * Kept outside the component so that its identity is fixed. React matches rows by this key, so ids
 * must be unique within the list.
 */
const rowKey = (row: Row) => row.item.id;

function PostsList({ chat, listRef }: { chat: ChatView; listRef: CircleChat['listRef'] }) {
  // Rows are rebuilt only for a new posts array. Without the memo each render would make new row
  // objects, and PostRow would see every one as changed. A post altered in place, without a new
  // array, would not show.
  const rows = useMemo(() => withDaySeparators(chat.posts), [chat.posts]);
  // These functions are dependencies of renderRow, so a new identity for one of them would rebuild
  // it and redraw every row.
  const isOwn = useStableCallback(chat.isOwn);
  const onLike = useStableCallback(chat.like);
  const onReply = useStableCallback((post: CirclePost) => void chat.reply(post));
  const onModeratePost = useStableCallback((post: CirclePost) => void chat.moderatePost(post));
  const onModerateComment = useStableCallback(
    (comment: CircleComment) => void chat.moderateComment(comment),
  );
  // Passed on as plain values, without a wrapper, because the rows do have to redraw when one of
  // them changes.
  const { canModerate, isReplying } = chat;
  const renderRow = useCallback(
    ({ item }: { item: Row }) => (
      <PostRow
        row={item}
        isOwn={isOwn}
        canModerate={canModerate}
        isReplying={isReplying}
        onLike={onLike}
        onReply={onReply}
        onModeratePost={onModeratePost}
        onModerateComment={onModerateComment}
      />
    ),
    [isOwn, canModerate, isReplying, onLike, onReply, onModeratePost, onModerateComment],
  );
  // The cast only reconciles the ref's declared type with a list of rows and does nothing at run
  // time. Drag, touch move and wheel all report to the same onUserScroll, so the hook learns of a
  // scroll by the user whichever way it is made.
  return (
    <FlatList<Row>
      ref={listRef as unknown as React.RefObject<FlatList<Row>>}
      data={rows}
      keyExtractor={rowKey}
      contentContainerStyle={styles.list}
      onLayout={chat.onListLayout}
      onContentSizeChange={chat.onListContentSizeChange}
      onScrollBeginDrag={chat.onUserScroll}
      onTouchMove={chat.onUserScroll}
      // The web's wheel (react-native-web passes it to the scrolling element).
      {...{ onWheel: chat.onUserScroll }}
      renderItem={renderRow}
    />
  );
}

function Content({ chat, listRef }: { chat: ChatView; listRef: CircleChat['listRef'] }) {
  const theme = useTheme();
  // The order matters: posts can be empty during a load or after a failure, so the invitation to
  // write first may appear only once both are ruled out. An error also takes the place of posts
  // already loaded.
  if (chat.providerLoading) {
    return (
      <Centred>
        <ActivityIndicator color={theme.colors.primary} />
      </Centred>
    );
  }
  if (chat.error !== null) {
    return (
      <Centred testID="chat-error">
        <Icon source="alert-circle-outline" size={48} color={chatColors.error} />
        <Text style={[styles.centredText, { color: chatColors.error }]}>
          {`Erreur: ${chat.error}`}
        </Text>
        <Button icon="refresh" mode="contained" onPress={chat.refresh}>
          Réessayer
        </Button>
      </Centred>
    );
  }
  if (chat.posts.length === 0) {
    return (
      <Centred testID="chat-empty">
        <View style={styles.emptyDisc}>
          <Icon source="chat-outline" size={40} color="#9E9E9E" />
        </View>
        <Text style={styles.centredText}>Aucun message dans ce cercle pour le moment</Text>
        <Text style={styles.centredText}>Soyez le premier à écrire !</Text>
        <Button icon="pencil" mode="outlined" onPress={chat.focusComposer}>
          Écrire un message
        </Button>
      </Centred>
    );
  }
  // The list is mounted only when there is at least one post, so listRef points to nothing in the
  // other views.
  return <PostsList chat={chat} listRef={listRef} />;
}

/**
 * The text is held by the hook rather than here, which lets sendPost read it, clear it after a
 * success and leave it in place after a refusal.
 */
function Composer({
  chat,
  composerRef,
}: {
  chat: ChatView;
  composerRef: CircleChat['composerRef'];
}) {
  const theme = useTheme();
  // Locks the field and the button together, while a message is on its way and whenever there is
  // no token. During sending the spinner replaces the button, so a second press is not possible.
  const enabled = !chat.isSending && chat.token !== null;
  return (
    <View style={styles.composerBar}>
      <View style={styles.composerField}>
        <Icon source="message-outline" size={20} color="#9E9E9E" />
        <TextInput
          ref={composerRef}
          multiline
          editable={enabled}
          placeholder="Exprimez-vous..."
          accessibilityLabel="Exprimez-vous..."
          value={chat.message}
          onChangeText={chat.setMessage}
          style={styles.composerInput}
          testID="chat-composer"
        />
      </View>
      <View
        style={[styles.send, { backgroundColor: theme.colors.primary }, !enabled && styles.off]}
      >
        {chat.isSending ? (
          <ActivityIndicator size={18} color="#FFFFFF" />
        ) : (
          <IconButton
            icon="send"
            iconColor="#FFFFFF"
            size={20}
            disabled={!enabled}
            accessibilityLabel="Envoyer"
            onPress={() => void chat.sendPost()}
            testID="chat-send"
          />
        )}
      </View>
    </View>
  );
}

/** One circle as a conversation: posts oldest first under day chips, and the composer. */
export function CircleChatScreen({ circle }: { circle: Circle }) {
  const theme = useTheme();
  const navigation = useCircleNavigation();
  // The rest pattern makes a new chat object on every render, so it would defeat memo if given to
  // a row. PostsList hands over single values for that reason.
  const { listRef, composerRef, ...chat } = useCircleChat(circle);
  // The subtitle stays blank until postsLoaded, as a count of 0 would wrongly read as an empty
  // circle. While initializing, neither the list nor the composer is mounted, and the refresh
  // action is disabled.
  return (
    <View style={styles.page}>
      <Appbar.Header elevated={false}>
        <Appbar.BackAction onPress={navigation.replaceWithHome} accessibilityLabel="Retour" />
        <Appbar.Content
          title={
            <View style={styles.title}>
              <Text style={styles.titleText} numberOfLines={1}>
                {circle.name}
              </Text>
              <Text
                style={[styles.subtitle, { color: readableOn('#757575', theme.colors.surface) }]}
                testID="chat-subtitle"
              >
                {chat.postsLoaded ? messageCount(chat.posts.length) : ''}
              </Text>
            </View>
          }
        />
        {chat.canModerate ? (
          <>
            <Appbar.Action
              icon="shield-account"
              accessibilityLabel="Espace modération"
              onPress={() => navigation.pushModeration(circle)}
            />
            <Appbar.Action
              icon="flag-outline"
              accessibilityLabel="Voir les signalements"
              onPress={() => undefined}
            />
          </>
        ) : null}
        <Appbar.Action
          icon="refresh"
          accessibilityLabel="Actualiser"
          disabled={chat.isInitializing}
          onPress={chat.refresh}
        />
      </Appbar.Header>
      {chat.isInitializing ? (
        <Centred testID="chat-initializing">
          <ActivityIndicator color={theme.colors.primary} />
          <Text>Chargement du cercle...</Text>
        </Centred>
      ) : (
        <>
          <View style={styles.page}>
            <Content chat={chat} listRef={listRef} />
          </View>
          <Composer chat={chat} composerRef={composerRef} />
        </>
      )}
    </View>
  );
}

/**
 * Round shapes use a radius of half their side: 22 for the 44 send button, 40 for the 80 disc. In
 * composerBar, flex-end keeps the send button at the bottom as the multiline field grows from its
 * minimum height of 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
  title: { alignItems: 'center' },
  titleText: { fontWeight: 'bold', fontSize: 18 },
  subtitle: { fontSize: 12 },
  list: { paddingVertical: 12 },
  dayChip: {
    alignSelf: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginVertical: 8,
  },
  dayChipText: { fontSize: 12, color: '#616161' },
  emptyDisc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  composerBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 8,
    borderTopWidth: 1,
    borderTopColor: 'rgba(0, 0, 0, 0.08)',
    backgroundColor: '#FFFFFF',
  },
  composerField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F5F5F5',
    borderRadius: 24,
    paddingHorizontal: 12,
  },
  composerInput: { flex: 1, minHeight: 40, paddingVertical: 8 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
});
