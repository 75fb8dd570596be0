import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { seenAtOnce, watchInView } from '@/platform/in_view/in_view';

/**
 * Draws `children` once their place comes near the window; until then an empty
 * block of about their height (`testID`) keeps the page's length. Once drawn,
 * they stay drawn.
 */
export function WhenSeen({ height, testID, children }: { height: number; testID: string; children: ReactNode }) {
  const place = useRef<View>(null);
  const [seen, setSeen] = useState(seenAtOnce);
  useEffect(() => {
    if (seen) return;
    return watchInView(place.current, () => setSeen(true));
  }, [seen]);
  if (seen) return children;
  return <View ref={place} style={{ height }} testID={testID} />;
}
