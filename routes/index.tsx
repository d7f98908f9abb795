import { Text, View } from 'react-native';

export default function CalendarScreen() {
  return (
    <View>
      <Text>Vemora</Text>
    </View>
  );
}
