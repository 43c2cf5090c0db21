/*
 * Draws one chat post as a bubble with its author, text, like and reply chips and comments, and
 * keeps no state of its own: presses go to the callbacks in the props. Whether the user wrote a
 * post or comment decides its side, tint and avatar. chatInk works out text colours for the theme
 * and caches them at module level, so the cards, comment rows and avatars share one result. The
 * opacities painted on bubbles, comments and chips must stay equal to those chatInk calculates
 * with.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { clockTime, shortDate } from '@/lib/relative-day-label';
import type { CircleComment } from '@/models/circle-comment';
import type { CirclePost } from '@/models/circle-post';
import { groundUnderWhite, overlay, readableOn } from '@/ui/theme/contrast';

/**
 * liked must stay a six-digit hex colour because it is passed to tint. liked and neutral are
 * starting points for text: the card draws the versions chatInk derives from them.
 */
export const cardColors = {
  liked: '#F44336',
  pending: 'rgba(255, 152, 0, 0.3)',
  moderator: '#3F51B5',
  neutral: '#757575',
  otherBubble: '#FFFFFF',
  otherComment: '#FAFAFA',
  otherAvatar: '#E0E0E0',
  otherAvatarText: '#616161',
  ownText: 'rgba(0, 0, 0, 0.87)',
} as const;

/** `rgba` of a hex colour at an opacity. */
function tint(hex: string, opacity: number): string {
  // Expects "#rrggbb", and so does whatever theme primary is passed in. A short form or an rgba
  // string would be misread: letters that are not hex give NaN, which the shifts below turn into
  // 0, so black.
  const n = parseInt(hex.slice(1, 7), 16);
  // Each shift and mask picks out one byte: "#F44336" at 0.12 gives "rgba(244, 67, 54, 0.12)".
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * The card's colours that must be read, for a theme's primary and the page's
 * ground: the grey of times and counters and the like's red, darkened until
 * they read on the darkest ground they meet (one's own comment inside one's
 * own bubble, under a chip's shade), and one's own avatar disc, dark enough
 * under its white letter.
 */
export interface ChatInk {
  /**
   * Worked out for one ground but used for the times and dates on all bubbles and comments, the
   * user's own or not.
   */
  meta: string;
  /**
   * Serves the like chip while the post is not liked, and the reply chip in both its states.
   */
  neutralChip: string;
  likedChip: string;
  ownAvatar: string;
}

/**
 * Filled on demand and never emptied, with one entry per pair of primary and page colour. Post
 * cards, comment rows and the user's own avatars ask for the ink at each render, so without it the
 * same contrast work would be repeated for each of them.
 */
const inks = new Map<string, ChatInk>();

export function chatInk(primary: string, page: string): ChatInk {
  // Both colours belong in the key, since a change of either shifts the grounds below.
  const key = `${primary} ${page}`;
  const known = inks.get(key);
  if (known) return known;
  // The grounds are built in the order they are painted: the bubble over the page, then the
  // comment or chip over the bubble. The values 0.1, 0.05 and 0.12 repeat those used in PostCard
  // and CommentRow; changing one in only one place would measure contrast against a ground that is
  // not on screen.
  const ownBubble = overlay(tint(primary, 0.1), page);
  const ownCommentInOwnBubble = overlay(tint(primary, 0.05), ownBubble);
  const chipGround = overlay('rgba(0, 0, 0, 0.05)', ownBubble);
  const likedGround = overlay(tint(cardColors.liked, 0.12), ownBubble);
  const ink: ChatInk = {
    meta: readableOn(cardColors.neutral, ownCommentInOwnBubble),
    neutralChip: readableOn(cardColors.neutral, chipGround),
    likedChip: readableOn(cardColors.liked, likedGround),
    ownAvatar: groundUnderWhite(overlay(tint(primary, 0.6), '#FFFFFF')),
  };
  // Later calls with the same pair get this very object, so callers must not modify it.
  inks.set(key, ink);
  return ink;
}

/** The author's initial in a disc, with the moderator's shield when the author moderates. */
export function AvatarWithBadge(props: { own: boolean; moderator: boolean; name: string }) {
  const theme = useTheme();
  // "awa" gives "A"; an empty name gives "?" so that the disc is not blank.
  const letter = props.name === '' ? '?' : props.name.charAt(0).toUpperCase();
  return (
    <View style={styles.avatarBox}>
      <View
        style={[
          styles.avatar,
          {
            backgroundColor: props.own
              ? chatInk(theme.colors.primary, theme.colors.background).ownAvatar
              : cardColors.otherAvatar,
          },
        ]}
      >
        <Text
          style={[
            styles.avatarLetter,
            { color: props.own ? '#FFFFFF' : cardColors.otherAvatarText },
          ]}
        >
          {letter}
        </Text>
      </View>
      {props.moderator ? (
        <View style={styles.shield} testID="moderator-shield" accessibilityLabel="Modérateur">
          <Icon source="shield-check" size={12} color={cardColors.moderator} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Colour and background come from the caller and have to match: the text colour must be the one
 * chatInk derived for that background.
 */
function ActionChip(props: {
  icon: string;
  label: string;
  color: string;
  background: string;
  accessibilityLabel: string;
  disabled?: boolean;
  onPress(): void;
  testID: string;
}) {
  // The disabled flag blocks the press, fades the chip and is reported to assistive technology.
  // Comparing with true turns a missing flag into a definite false.
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: props.disabled === true }}
      aria-disabled={props.disabled === true}
      style={[
        styles.chip,
        { backgroundColor: props.background },
        props.disabled && styles.disabled,
      ]}
      testID={props.testID}
    >
      <Icon source={props.icon} size={16} color={props.color} />
      <Text style={[styles.chipLabel, { color: props.color }]} testID={`${props.testID}-count`}>
        {props.label}
      </Text>
    </Pressable>
  );
}

export interface PostCardProps {
  post: CirclePost;
  /**
   * Asked for the post's author and again for the author of each comment, so the user's own
   * comment is marked as such inside someone else's bubble.
   */
  isOwn(authorId: string): boolean;
  /**
   * Governs long presses on both the post and its comments; when false, neither gets a handler.
   */
  canModerate: boolean;
  /**
   * Disables only the reply chip; liking stays possible.
   */
  isReplying: boolean;
  onLike(post: CirclePost): void;
  onReply(post: CirclePost): void;
  onModeratePost(post: CirclePost): void;
  onModerateComment(comment: CircleComment): void;
}

/**
 * A Pressable inside the post's Pressable: the inner one takes the touch, so a long press on a
 * comment moderates the comment and not the post around it.
 */
function CommentRow(props: { comment: CircleComment; own: boolean; onLongPress?: () => void }) {
  const theme = useTheme();
  const { comment, own } = props;
  return (
    <Pressable
      onLongPress={props.onLongPress}
      style={[
        styles.comment,
        own ? styles.commentOwn : styles.commentOther,
        { backgroundColor: own ? tint(theme.colors.primary, 0.05) : cardColors.otherComment },
      ]}
      testID={`circle-comment-${comment.id}`}
    >
      <View style={[styles.header, own && styles.reversed]}>
        <AvatarWithBadge
          own={own}
          moderator={comment.isAuthorModerator}
          name={comment.authorName}
        />
        <Text
          numberOfLines={1}
          style={[styles.commentAuthor, { color: own ? theme.colors.primary : cardColors.ownText }]}
        >
          {comment.authorName}
        </Text>
        <Text
          style={[
            styles.meta,
            { color: chatInk(theme.colors.primary, theme.colors.background).meta },
          ]}
        >
          {shortDate(comment.createdAt)}
        </Text>
      </View>
      <Text style={styles.commentText}>{comment.content}</Text>
    </Pressable>
  );
}

/** One post of the chat as a bubble: author, time, text, like and reply chips, comments. */
export const PostCard = memo(function PostCard(props: PostCardProps) {
  // memo compares props by identity. A like or a new comment must therefore arrive as a new post
  // object, and callbacks recreated by the parent at each render would draw every card again.
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const { post, canModerate } = props;
  const own = props.isOwn(post.authorId);
  const ink = chatInk(theme.colors.primary, theme.colors.background);
  // Chosen by the same post.isLiked that selects the chip's background below, which keeps text and
  // ground paired.
  const likeColor = post.isLiked ? ink.likedChip : ink.neutralChip;
  // The bubble takes at most 90% of the window, for example 360 of 400 points. The reply chip
  // shows post.commentsCount while the heading counts post.comments, so the two numbers come from
  // different fields and need not agree.
  return (
    <View
      style={[
        styles.placement,
        own ? styles.placeOwn : styles.placeOther,
        { maxWidth: width * 0.9 },
      ]}
      testID={`circle-bubble-${post.id}`}
    >
      <Pressable
        onLongPress={canModerate ? () => props.onModeratePost(post) : undefined}
        style={[
          styles.card,
          own ? styles.cardOwn : styles.cardOther,
          { backgroundColor: own ? tint(theme.colors.primary, 0.1) : cardColors.otherBubble },
          !post.isValidated && styles.pending,
        ]}
        testID={`circle-post-${post.id}`}
        accessibilityHint={post.isValidated ? undefined : 'En attente de validation'}
      >
        <View style={[styles.header, own && styles.reversed]}>
          <AvatarWithBadge own={own} moderator={post.isAuthorModerator} name={post.authorName} />
          <Text
            numberOfLines={1}
            style={[styles.author, { color: own ? theme.colors.primary : cardColors.ownText }]}
          >
            {post.authorName}
          </Text>
          <Text style={[styles.meta, { color: ink.meta }]}>{clockTime(post.createdAt)}</Text>
        </View>
        <Text style={[styles.content, own && styles.alignRight]}>{post.content}</Text>
        <View style={[styles.actions, own && styles.actionsOwn]}>
          <ActionChip
            icon={post.isLiked ? 'heart' : 'heart-outline'}
            label={String(post.likesCount)}
            color={likeColor}
            background={post.isLiked ? tint(cardColors.liked, 0.12) : 'rgba(0, 0, 0, 0.05)'}
            accessibilityLabel={post.isLiked ? "Je n'aime plus" : "J'aime"}
            onPress={() => props.onLike(post)}
            testID={`circle-like-${post.id}`}
          />
          <ActionChip
            icon="reply"
            label={String(post.commentsCount)}
            color={ink.neutralChip}
            background="rgba(0, 0, 0, 0.05)"
            accessibilityLabel="Répondre"
            disabled={props.isReplying}
            onPress={() => props.onReply(post)}
            testID={`circle-reply-${post.id}`}
          />
        </View>
        {post.comments.length > 0 ? (
          <View>
            <View style={styles.divider} />
            <Text style={styles.commentsHeader}>{`Commentaires (${post.comments.length})`}</Text>
            {post.comments.map((comment) => (
              <CommentRow
                key={comment.id}
                comment={comment}
                own={props.isOwn(comment.authorId)}
                onLongPress={canModerate ? () => props.onModerateComment(comment) : undefined}
              />
            ))}
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * Variants such as cardOwn rely on coming after their base style in the style arrays: card rounds
 * all corners by 15, then cardOwn or cardOther cuts the top corner on the author's side to 5. The
 * shield measures 14 points, a 12-point icon plus 1 of padding on each side, and hangs 3 points
 * outside the 24-point avatar box.
 */
const styles = StyleSheet.create({
  placement: { marginBottom: 12 },
  placeOwn: { alignSelf: 'flex-end', marginLeft: 24, marginRight: 8 },
  placeOther: { alignSelf: 'flex-start', marginLeft: 8, marginRight: 24 },
  card: { borderRadius: 15, padding: 12, elevation: 1, boxShadow: '0 1px 2px rgba(0,0,0,0.15)' },
  cardOwn: { borderTopRightRadius: 5 },
  cardOther: { borderTopLeftRadius: 5 },
  pending: { borderWidth: 1.5, borderColor: cardColors.pending },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reversed: { flexDirection: 'row-reverse' },
  author: { fontWeight: 'bold', fontSize: 14, flexShrink: 1 },
  meta: { fontSize: 11 },
  content: { fontSize: 15, marginTop: 8 },
  alignRight: { textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 16, marginTop: 8 },
  actionsOwn: { justifyContent: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipLabel: { fontSize: 12, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginVertical: 8 },
  commentsHeader: { fontSize: 12, fontWeight: '600', marginBottom: 6 },
  comment: {
    marginBottom: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(158, 158, 158, 0.2)',
  },
  commentOwn: { marginLeft: 24, marginRight: 12 },
  commentOther: { marginLeft: 12, marginRight: 24 },
  commentAuthor: { fontWeight: 'bold', fontSize: 12, flexShrink: 1 },
  commentText: { fontSize: 13, marginTop: 4 },
  avatarBox: { width: 24, height: 24 },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: 10, fontWeight: 'bold' },
  shield: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 1,
  },
});
