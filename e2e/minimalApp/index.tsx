import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

// The yardstick of the start-up budgets: the least a React Native for web app of this stack draws.
function MinimalApp() {
  return (
    <View style={styles.screen} testID="minimal-screen">
      <Text style={styles.text}>Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#343535' },
  text: { color: '#ceb280', fontSize: 24 },
});

registerRootComponent(MinimalApp);
