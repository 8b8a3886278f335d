// The framework floor: a blank app on the same installed Expo, React,
// react-native-web, React Navigation (stack, tabs and drawer) and Apollo Client
// as Kelvarin, drawing one screen, exported for the web the way the app is.
// Built in a temporary folder whose node_modules links to the project's, so
// nothing is fetched; the export is kept while its inputs are unchanged.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');

/** What the floor's screen says once drawn; the bench waits for it. */
export const FLOOR_TEXT = 'Floor screen';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'kelvarin-floor', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Floor', slug: 'floor', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: [${JSON.stringify(
    require.resolve('babel-preset-expo', { paths: [root] }),
  )}] }; };\n`,
  // The linked packages live outside this folder: Metro must watch and resolve them there.
  'metro.config.js': `const { getDefaultConfig } = require(${JSON.stringify(
    require.resolve('expo/metro-config', { paths: [root] }),
  )});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  'index.js': `import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { ApolloClient, ApolloProvider, InMemoryCache } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { Text, View } from 'react-native';

const client = new ApolloClient({ uri: '/graphql', cache: new InMemoryCache() });
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

function Screen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="floor.screen">${FLOOR_TEXT}</Text>
    </View>
  );
}
const Home = () => <Stack.Navigator><Stack.Screen name="Screen" component={Screen} /></Stack.Navigator>;
const Main = () => <Tabs.Navigator><Tabs.Screen name="Home" component={Home} /></Tabs.Navigator>;

function App() {
  return (
    <ApolloProvider client={client}>
      <NavigationContainer>
        <Drawer.Navigator><Drawer.Screen name="Main" component={Main} /></Drawer.Navigator>
      </NavigationContainer>
    </ApolloProvider>
  );
}

registerRootComponent(App);
`,
};

function fingerprint(): string {
  const hash = createHash('sha256');
  hash.update(fs.readFileSync(path.join(root, 'package-lock.json')));
  for (const [name, text] of Object.entries(FILES)) hash.update(name).update(text);
  return hash.digest('hex').slice(0, 16);
}

/** Exports the floor app (or reuses its export) and gives the folder to serve. */
export function buildFloorApp(): string {
  const dir = path.join(os.tmpdir(), `kelvarin-floor-${fingerprint()}`);
  const dist = path.join(dir, 'dist');
  if (fs.existsSync(path.join(dist, 'index.html'))) return dist;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  console.log('Building the framework floor app (expo export)...');
  const result = spawnSync(
    process.execPath,
    [path.join(modules, 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0 || !fs.existsSync(path.join(dist, 'index.html'))) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error('The framework floor app did not build.');
  }
  return dist;
}
