import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { frontendVersion } from '@/config';
import { BackendVersionService, type BackendVersionInfo } from '@/services/backend-version-service';

/** The version line; `frontendVersion` carries no "v" of its own. */
export function versionLine(backend: BackendVersionInfo | null): string {
  const front = `f-v${frontendVersion}`;
  return backend ? `${front}  •  b-${backend.labelShort}` : front;
}

/** The app's version and, once the backend has answered, the backend's. Fetched once. */
export function VersionFooter() {
  const [backend, setBackend] = useState<BackendVersionInfo | null>(null);

  useEffect(() => {
    let shown = true;
    void BackendVersionService.fetch().then((info) => {
      if (shown) setBackend(info);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Text style={styles.line} testID="version-footer">
      {versionLine(backend)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 12, color: '#455A64' },
});
