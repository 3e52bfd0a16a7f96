import { Image, StyleSheet, View } from 'react-native';
import { Resources } from '../../res';

const { colors } = Resources;

/** A detail page's picture at half its width high; without one, an empty frame keeps the page's layout. */
export function DetailPicture({
  uri,
  width,
  testID,
}: {
  uri?: string | null;
  width: number;
  testID: string;
}) {
  const frame = [styles.image, { width, height: width / 2 }];
  return uri ? (
    <Image testID={testID} source={{ uri }} style={frame} resizeMode="cover" />
  ) : (
    <View style={frame} />
  );
}

const styles = StyleSheet.create({
  image: { borderRadius: 5, backgroundColor: colors.colorLightOrigin },
});
