import { Stack } from 'expo-router';

export default function PractitionerPagesLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
