import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, TextInput } from 'react-native';

import { errorText } from '@/http/errors';
import { Circle } from '@/models/circle';
import type { CircleComment } from '@/models/circle-comment';
import type { CirclePost } from '@/models/circle-post';
import { CircleService } from '@/services/circle-service';
import { useKeluCircleProvider, useKeluCircles } from '@/state/app-holders';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

import { showHideSheet, showReplySheet } from './chat-sheets';
import { useSessionTokenReader } from './circle-token';

export const chatColors = {
  error: '#F44336',
  success: '#4CAF50',
  pending: '#FF9800',
} as const;

const NOT_SIGNED_IN = "Erreur: Vous n'êtes pas connecté";
const SCROLL_DELAY_MS = 100;
const NO_POSTS: readonly CirclePost[] = [];

const red = (message: string) => showSnackbar(message, { color: chatColors.error });

/** The chat's state and actions: start-up, posts load, publishing, replies, likes, hiding. */
export function useCircleChat(circle: Circle) {
  const provider = useKeluCircleProvider();
  const readToken = useSessionTokenReader();
  const shown = useShown();
  const listRef = useRef<FlatList<unknown>>(null);
  const composerRef = useRef<TextInput>(null);

  // The app-wide posts are the last loaded circle's: this chat shows them only
  // once it has loaded its own.
  const storedPosts = useKeluCircles((s) => s.posts);
  const [postsLoaded, setPostsLoaded] = useState(false);
  const posts = postsLoaded ? storedPosts : NO_POSTS;
  const providerLoading = useKeluCircles((s) => s.isLoading);
  const error = useKeluCircles((s) => s.error);
  const currentUserId = useKeluCircles((s) => s.currentUserId);

  const [token, setToken] = useState<string | null>(null);
  const [isInitializing, setInitializing] = useState(true);
  const [isSending, setSending] = useState(false);
  const [isReplying, setReplying] = useState(false);
  const [message, setMessage] = useState('');
  // Set while the list is on screen; the load only scrolls a list that is shown.
  const listShown = useRef(false);
  // After a load the list stays at its end until the user scrolls it: a
  // virtualised list measures its rows a window at a time, so one jump to
  // the end lands on the last row measured so far. Each growth of the
  // content takes it to the end again.
  const pinnedToEnd = useRef(false);
  const scrollToEnd = () => {
    if (shown.current && listShown.current) listRef.current?.scrollToEnd({ animated: false });
  };
  const onListLayout = () => {
    listShown.current = true;
    if (pinnedToEnd.current) scrollToEnd();
  };
  const onListContentSizeChange = () => {
    if (pinnedToEnd.current) scrollToEnd();
  };
  /** A drag, a touch move or a wheel turn: the user takes the list over. */
  const onUserScroll = () => {
    pinnedToEnd.current = false;
  };

  const canModerate = Circle.canModerate(circle);
  const isOwn = useCallback(
    (authorId: string) => currentUserId !== null && authorId === String(currentUserId),
    [currentUserId],
  );

  const loadPosts = async () => {
    await provider.getState().fetchPostsForCircle(circle.id);
    if (shown.current) setPostsLoaded(true);
    provider.getState().setCurrentCircle(circle);
    pinnedToEnd.current = true;
    scrollToEnd();
  };

  /** Start-up; true when it ended with a token. */
  const start = async (): Promise<boolean> => {
    let signedIn = false;
    try {
      const stored = readToken();
      if (stored.trim() === '') {
        red(NOT_SIGNED_IN);
      } else {
        setToken(stored);
        signedIn = true;
        if (shown.current) {
          await provider.getState().initializeToken(stored);
          await loadPosts();
        }
      }
    } catch (failure) {
      if (shown.current) red(`Erreur d'authentification: ${errorText(failure)}`);
    }
    if (shown.current) setInitializing(false);
    return signedIn;
  };

  useEffect(() => {
    // The start-up owns the screen's first states (spinner, then the list).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void start().then((signedIn) => {
      if (signedIn && shown.current) void loadPosts();
    });
    // Runs once, when the chat is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    if (token === null) {
      setInitializing(true);
      void start();
    } else {
      void loadPosts();
    }
  };

  const sendPost = async () => {
    if (token === null) {
      red(NOT_SIGNED_IN);
      return;
    }
    const text = message.trim();
    if (text === '') return;
    setSending(true);
    try {
      const created = await provider.getState().createPost(circle.id, text);
      if (!shown.current) return;
      setMessage('');
      await loadPosts();
      if (!shown.current) return;
      if (created.isValidated) {
        showSnackbar('Message publié avec succès', { color: chatColors.success });
      } else {
        showSnackbar('Message envoyé (en attente de validation)', { color: chatColors.pending });
      }
    } catch (failure) {
      if (shown.current) red(`Erreur lors de l'envoi : ${errorText(failure)}`);
    } finally {
      if (shown.current) setSending(false);
    }
  };

  const sendReply = async (postId: string, text: string) => {
    if (token === null) {
      red(NOT_SIGNED_IN);
      return;
    }
    setReplying(true);
    try {
      await provider.getState().addComment(postId, text);
      await loadPosts();
      if (shown.current) {
        showSnackbar('Réponse envoyée avec succès', { color: chatColors.success });
      }
    } catch (failure) {
      if (shown.current) red(`Erreur lors de l'envoi de la réponse: ${errorText(failure)}`);
    } finally {
      if (shown.current) setReplying(false);
    }
  };

  const reply = async (post: CirclePost) => {
    const text = await showReplySheet(post.authorName);
    if (text !== undefined && text.trim() !== '') await sendReply(post.id, text.trim());
  };

  const like = (post: CirclePost) => void provider.getState().likePost(post.id);

  const hide = async (
    run: (service: CircleService) => Promise<void>,
    done: string,
  ): Promise<void> => {
    if (token === null) return;
    try {
      await run(CircleService.secured(token));
      if (!shown.current) return;
      showSnackbar(done);
      void loadPosts();
    } catch (failure) {
      if (shown.current) showSnackbar(`Erreur : ${errorText(failure)}`);
    }
  };

  const moderatePost = async (post: CirclePost) => {
    if ((await showHideSheet('Masquer cette publication')) !== true) return;
    await hide((s) => s.hidePost(post.id), 'Publication masquée.');
  };

  const moderateComment = async (comment: CircleComment) => {
    if ((await showHideSheet('Masquer ce commentaire')) !== true) return;
    await hide((s) => s.hideComment(comment.id), 'Commentaire masqué.');
  };

  /** "Écrire un message": the composer takes the focus, its cursor at the start. */
  const focusComposer = () => {
    composerRef.current?.focus();
    setTimeout(() => {
      if (shown.current) composerRef.current?.setSelection?.(0, 0);
    }, SCROLL_DELAY_MS);
  };

  return {
    posts,
    postsLoaded,
    providerLoading,
    error,
    token,
    isInitializing,
    isSending,
    isReplying,
    message,
    setMessage,
    canModerate,
    isOwn,
    listRef,
    composerRef,
    onListLayout,
    onListContentSizeChange,
    onUserScroll,
    refresh,
    sendPost,
    reply,
    like,
    moderatePost,
    moderateComment,
    focusComposer,
  };
}

export type CircleChat = ReturnType<typeof useCircleChat>;
