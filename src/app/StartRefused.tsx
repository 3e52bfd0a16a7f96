import { ScrollView, StyleSheet, Text } from 'react-native';
import { Resources } from '../res';

export const START_REFUSED_TITLE = 'This copy of Velmora Duro cannot start';
export const START_REFUSED_MESSAGE =
  'It was not built with the settings of the live service, so it would not reach the club. ' +
  'Please install Velmora Duro from the App Store or Google Play.';

/**
 * Shown instead of the app by a phone release built without its release settings: a plain word to
 * whoever opens it, and the reason for whoever built it.
 */
export function StartRefused({ fault }: { fault: string }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="start-refused">
      <Text style={styles.title} accessibilityRole="header">
        {START_REFUSED_TITLE}
      </Text>
      <Text style={styles.message}>{START_REFUSED_MESSAGE}</Text>
      <Text style={styles.fault}>{fault}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Resources.colors.baseBlack },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, maxWidth: 560, alignSelf: 'center' },
  title: { color: Resources.colors.baseWhite, fontSize: 20, fontWeight: '600', marginBottom: 12 },
  message: { color: Resources.colors.baseWhite, fontSize: 16, lineHeight: 22, marginBottom: 16 },
  fault: { color: Resources.colors.colorLightOrigin, fontSize: 14, lineHeight: 20 },
});
