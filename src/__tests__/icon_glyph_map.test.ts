/**
 * @jest-environment node
 */
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

interface Resolution {
  readonly type: string;
  readonly filePath?: string;
}
/**
 * The test passes an empty object as the context, so a resolver that had to hand one of these
 * requests on through Metro's own `context.resolveRequest` would fail here.
 */
type ResolveRequest = (context: object, moduleName: string, platform: string) => Resolution;

describe('the bundler’s icon modules', () => {
  // The real Metro configuration is loaded, so the rule under test is the one the bundler runs and
  // not a copy of it.
  const { resolver } = jest.requireActual<{ resolver: { resolveRequest: ResolveRequest } }>(
    path.join(ROOT, 'metro.config.js'),
  );
  // Any request react-native-paper makes for the Material Community set; it tries them in this order.
  it.each([
    '@react-native-vector-icons/material-design-icons',
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])('%s is the app’s own small set on Android and the web', (moduleName) => {
    for (const platform of ['android', 'web']) {
      expect(resolver.resolveRequest({}, moduleName, platform)).toEqual({
        type: 'sourceFile',
        filePath: path.join(ROOT, 'src/widgets/app_icons.ts'),
      });
    }
  });
});
