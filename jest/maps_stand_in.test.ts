/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The library's Android source, which the maps stand-in (jest/maps_stand_in.ts) follows: when the
// installed react-native-maps changes any of this, the stand-in and the map view must be read again.
const source = (file: string) =>
  readFileSync(
    path.join(__dirname, '..', 'node_modules/react-native-maps/android/src/main/java/com/rnmaps', file),
    'utf8',
  );

describe('react-native-maps on Android, as the maps stand-in takes it', () => {
  const manager = source('fabric/MarkerManager.java');
  const marker = source('maps/MapMarker.java');
  const setters = [...manager.matchAll(/public void (set\w+)\(MapMarker view/g)].map((match) => match[1]);

  it('reads zIndex, flat and rotation only when it makes a marker: the manager has no setter for them', () => {
    expect(manager).toMatch(/options\.zIndex\(initialProps\.getFloat\("zIndex"/);
    expect(setters).toEqual(expect.arrayContaining(['setTitle', 'setDescription', 'setImage', 'setOpacity']));
    expect(setters.filter((name) => /ZIndex|Flat|Rotation|Accessib/.test(name))).toEqual([]);
  });

  it('makes every marker without a MapMarkerManager, so no two markers share a bitmap', () => {
    expect(manager).toMatch(/new MapMarker\(reactContext, optionsForInitialProps\(initialProps\), null\)/);
    expect(marker).toMatch(/if \(this\.markerManager != null\) \{[\s\S]*?getSharedIcon/);
    // Each marker copies the decoded image and hands the copy to the map.
    expect(marker).toMatch(/bitmap\.copy\(Bitmap\.Config\.ARGB_8888, true\);\s*iconBitmap = bitmap;/);
  });

  it('takes a custom view’s bitmap while tracking, once more when tracking stops, and on a change of size', () => {
    expect(marker).toMatch(/ViewChangesTracker\.getInstance\(\)\.removeMarker\(this\);[\s\S]*?updateMarkerIcon\(\);/);
    expect(marker).toMatch(/public void update\(int width, int height\) \{[\s\S]*?update\(true\);/);
    expect(marker).toMatch(/public void addView\(View child, int index\) \{[\s\S]*?update\(true\);/);
  });
});
