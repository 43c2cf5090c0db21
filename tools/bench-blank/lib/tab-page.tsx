/*
 * Fetches the signed-in user once per mount and swaps a spinner for the tab's name and the user's
 * email when the answer is in. Sign-in must have filled `session` first, because the effect puts
 * its id and token in the request.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { apiUrl, session } from './session';

/** One request, then the tab's content. */
export function TabPage(props: { name: string }) {
  const [user, setUser] = useState<{ email?: string } | null>(null);
  useEffect(() => {
    let shown = true;
    void fetch(`${apiUrl}/users/${session.userId}`, {
      headers: { Authorization: `Bearer ${session.token}` },
    })
      .then((res) => res.json())
      .then((body) => shown && setUser(body.user ?? body));
    // An answer that lands after unmounting finds `shown` false and is dropped.
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      {user === null ? (
        <ActivityIndicator />
      ) : (
        <Text testID={`bench-tab-content-${props.name}`}>
          {props.name} : {user.email}
        </Text>
      )}
    </View>
  );
}
