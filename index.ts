// The gesture system must be initialised before anything else loads.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRoot } from './src/core/AppRoot';

registerRootComponent(AppRoot);
