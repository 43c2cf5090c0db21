// Temporary stand-in until the shared avatar lands; replaced on merge.
import { Avatar } from 'react-native-paper';

export function PractitionerAvatar(props: {
  avatarUrl?: string | null;
  name: string;
  fallbackName?: string;
  radius: number;
}) {
  const size = props.radius * 2;
  if (props.avatarUrl) return <Avatar.Image size={size} source={{ uri: props.avatarUrl }} />;
  return (
    <Avatar.Text size={size} label={(props.name || props.fallbackName || '?')[0].toUpperCase()} />
  );
}
