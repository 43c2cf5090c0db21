import { Modal, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { closeConference, useOpenConference, type OpenConference } from './video-conference';
import { classifyNavigation, jitsiMeetingUrl } from './video-conference-options';

function ConferenceView({ conference }: { conference: OpenConference }) {
  const { id, options } = conference;

  // Only the room itself may load; leaving it (hang-up, close page) ends the conference.
  const allow = (url: string): boolean => {
    const where = classifyNavigation(options, url);
    if (where === 'left-room') closeConference(id);
    return where === 'room';
  };
  const onNavigation = (nav: WebViewNavigation) => {
    if (classifyNavigation(options, nav.url) === 'left-room') closeConference(id);
  };

  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => closeConference(id)}
    >
      <View style={styles.page} testID="video-conference-view">
        <WebView
          source={{ uri: jitsiMeetingUrl(options) }}
          // Every navigation goes to `allow`, the one gate: a narrower list here would
          // hand the refused addresses to the system (other apps, the browser).
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={(request) => allow(request.url)}
          onNavigationStateChange={onNavigation}
          javaScriptEnabled
          domStorageEnabled
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          style={styles.page}
        />
      </View>
    </Modal>
  );
}

/** Mounted once in the app root: shows the open video conference full screen. */
export function VideoConferenceHost() {
  const current = useOpenConference((s) => s.current);
  if (current === null) return null;
  return <ConferenceView key={current.id} conference={current} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000' } });
