import { Text, View } from 'react-native';

// Stand-in until the events list screen exists.
export default function EventsTab() {
  return (
    <View>
      <Text>Chi tiết trong tháng</Text>
    </View>
  );
}
