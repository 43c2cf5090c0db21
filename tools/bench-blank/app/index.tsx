/*
 * Signs an account in against the API and moves on to the tabs. The two fields live in component
 * state and are posted as JSON on submit. A status of 200 fills the shared `session` object, which
 * `TabPage` reads for its own request; another status shows a message and leaves the session as it
 * was.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiUrl, session } from '../lib/session';

export default function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const signIn = async () => {
    const res = await fetch(`${apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    if (res.status !== 200) {
      setError('Connexion refusée');
      return;
    }
    const body = await res.json();
    // Both values go in before the navigation, because `TabPage` uses them in its first effect.
    session.token = body.token;
    session.userId = body.user.id;
    router.replace('/home');
  };
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 12 }}>
      <Text>Bienvenue sur votre portail de santé</Text>
      <TextInput
        testID="login-email-input"
        aria-label="Email"
        value={email}
        onChangeText={setEmail}
      />
      <TextInput
        testID="login-password-input"
        aria-label="Mot de passe"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Pressable testID="login-submit-button" onPress={() => void signIn()}>
        <Text>Se connecter</Text>
      </Pressable>
      {error !== null && <Text>{error}</Text>}
    </View>
  );
}
