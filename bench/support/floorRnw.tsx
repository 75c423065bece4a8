// The React Native Web floor: the least a page built on the app's view library can do for its
// first screen. It sends the app's two first requests (the colour setting, then the auctions)
// and draws six tiles. Bundled by the bench with esbuild; not part of the app.
import { useEffect, useState } from 'react';
import { AppRegistry, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchFloorAuctions, type FloorAuction } from './floorRequests';

function Tiles() {
  const [auctions, setAuctions] = useState<FloorAuction[]>();
  useEffect(() => {
    void fetchFloorAuctions().then(setAuctions);
  }, []);
  if (!auctions) return null;
  return (
    <ScrollView testID="floor-screen">
      {auctions.map((auction, index) => (
        <View key={auction.auction_id} testID={`floor-tile-${index}`} style={styles.tile}>
          <Text style={styles.title}>{auction.title}</Text>
          {auction.picture ? (
            <Image source={{ uri: auction.picture }} style={styles.picture} />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 520,
    marginHorizontal: 10,
    marginBottom: 25,
    borderWidth: 1,
    borderColor: '#ddd',
  },
  title: { fontSize: 18, padding: 8 },
  picture: { width: '100%', height: 300 },
});

AppRegistry.registerComponent('floor', () => Tiles);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
