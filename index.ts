// The gesture system must be initialised before anything else loads.
import 'react-native-gesture-handler';
import './src/platform/analytics';
import { registerRootComponent } from 'expo';
import { prepareApp } from './src/core/app/prepareApp';
import { AppRoot } from './src/core/AppRoot';
import { devPageAt } from './src/core/app/devPages';
import { loadThemeFonts } from './src/core/theme/fontFiles';

prepareApp();
loadThemeFonts();

// Development and test builds serve their own pages at some paths (devPages.ts); members' builds none.
const devPage = typeof window !== 'undefined' ? devPageAt(window.location.pathname) : undefined;

if (devPage) {
  void devPage().then((page) => registerRootComponent(page));
} else {
  registerRootComponent(AppRoot);
}
