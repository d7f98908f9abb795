import { Text, View } from 'react-native';

// Stand-in until the settings screen exists.
export default function SettingsScreen() {
  return (
    <View>
      <Text>Cài đặt</Text>
    </View>
  );
}
